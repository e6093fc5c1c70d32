import { build } from "vite";
import { appConfiguration } from "../src/product/configurations/app_configuration";
import { buildSettingNames } from "../src/product/configurations/build_settings";

export interface LocalBuildOptions {
  readonly port: number;
  readonly outDir: string;
  /** "e2e" adds the browser-test pages. */
  readonly mode?: "production" | "e2e";
}

// The development host setting of a local build: every *.localhost name reaches loopback.
const localHost = (port: number) => `.localhost:${port}/`;

/** Builds the app for the local environment, talking to the local server on `port`. */
export async function buildForLocal(options: LocalBuildOptions): Promise<void> {
  process.env[buildSettingNames.environment] = "local";
  process.env[buildSettingNames.development] = localHost(options.port);
  await build({
    mode: options.mode ?? "production",
    logLevel: "warn",
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}

/** The address a browser opens for the local build on `port`: the app's own server address. */
export function localAppAddress(port: number): string {
  return `https://${appConfiguration.editionCode}${localHost(port)}`;
}
