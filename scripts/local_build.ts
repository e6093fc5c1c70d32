import { build } from "vite";
import { buildSettingNames } from "../src/product/configurations/build_settings";

export interface LocalBuildOptions {
  readonly port: number;
  readonly outDir: string;
  /** "e2e" adds the browser-test pages. */
  readonly mode?: "production" | "e2e";
}

/** Builds the app for the local environment, talking to the local server on `port`. */
export async function buildForLocal(options: LocalBuildOptions): Promise<void> {
  process.env[buildSettingNames.environment] = "local";
  process.env[buildSettingNames.development] = `.localhost:${options.port}/`;
  await build({
    mode: options.mode ?? "production",
    logLevel: "warn",
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}

/** The address a browser opens for the local build on `port`. */
export function localAppAddress(appId: string, port: number): string {
  return `https://${appId.replace(/^orvela\.app/, "ov")}.localhost:${port}/`;
}
