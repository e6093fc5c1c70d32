// The Chromium of the browser tests and benchmarks: the OV_CHROMIUM setting, else `chromium` or
// `chromium-browser` on PATH, else the headless build packaged with the dev dependencies.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from "playwright-core";
import { packagedChromium } from "./packaged_chromium";
import { workerHostArgs } from "./worker_host";

export interface ChromiumBuild {
  readonly executable: string;
  /** Where it was found. */
  readonly source: "OV_CHROMIUM" | "PATH" | "packaged";
  /** Settings the browser process needs beside the environment. */
  readonly env: Readonly<Record<string, string>>;
}

/** Looks in the settings `env` gives (the process's by default). */
export async function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<ChromiumBuild> {
  const setting = env.OV_CHROMIUM;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`OV_CHROMIUM names no file: ${setting}`);
    return { executable: setting, source: "OV_CHROMIUM", env: {} };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return { executable: candidate, source: "PATH", env: {} };
    }
  }
  const packaged = await packagedChromium();
  return { executable: packaged.executable, source: "packaged", env: packaged.env };
}

/** One line naming the browser's version and where it came from. */
export function describeChromium(build: ChromiumBuild): string {
  const run = spawnSync(build.executable, ["--version"], {
    env: { ...process.env, ...build.env },
    encoding: "utf8",
    timeout: 30_000,
  });
  const version =
    run.status === 0 ? run.stdout.trim() : `version unknown (${run.error ?? run.stderr.trim()})`;
  return `${version} (${build.source}: ${build.executable})`;
}

/** A headless browser; `args` are switches beside the ones every run takes. */
export async function launchChromium(
  build?: ChromiumBuild,
  args: readonly string[] = [],
): Promise<Browser> {
  const options = launchOptions(build ?? (await findChromium()));
  return chromium.launch({ ...options, args: [...options.args, ...args] });
}

/**
 * A browser with an on-disk profile in `userDataDir`, as a person's browser has: its origin
 * private file system is a folder there, not the memory of a private context.
 */
export async function launchPersistentChromium(
  userDataDir: string,
  build?: ChromiumBuild,
  o: { args?: readonly string[]; context?: BrowserContextOptions } = {},
): Promise<BrowserContext> {
  const options = launchOptions(build ?? (await findChromium()));
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    args: [...options.args, ...(o.args ?? [])],
    ignoreHTTPSErrors: true,
    ...o.context,
  });
}

function launchOptions(build: ChromiumBuild) {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-gpu",
    "--disable-quic",
    ...workerHostArgs(),
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return {
    executablePath: build.executable,
    headless: true,
    args,
    env: { ...process.env, ...build.env },
  };
}
