import { build, mergeConfig } from "vite";
import { appConfiguration } from "../src/product/configurations/app_configuration";
import { buildSettingNames, readBuildSettings } from "../src/product/configurations/build_settings";
import { appViteConfig } from "./app_vite_config";

export interface LocalBuildOptions {
  readonly port: number;
  readonly outDir: string;
  /** "e2e" adds the browser-test pages. */
  readonly mode?: "production" | "e2e";
}

// The development host setting of a local build: every *.localhost name reaches loopback.
const localHost = (port: number) => `.localhost:${port}/`;

/**
 * Builds the app for the local environment, talking to the local server on `port`. The other
 * settings come from the environment, which the build leaves as it found it.
 */
export async function buildForLocal(options: LocalBuildOptions): Promise<void> {
  const mode = options.mode ?? "production";
  const settings = readBuildSettings({
    ...process.env,
    [buildSettingNames.environment]: "local",
    [buildSettingNames.development]: localHost(options.port),
  });
  await build(
    mergeConfig(appViteConfig(settings, mode), {
      configFile: false,
      mode,
      logLevel: "warn",
      build: { outDir: options.outDir, emptyOutDir: true },
    }),
  );
}

/** The address a browser opens for the local build on `port`: the app's own server address. */
export function localAppAddress(port: number): string {
  return `https://${appConfiguration.editionCode}${localHost(port)}`;
}
