import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** The system's Chromium: the OV_CHROMIUM setting, else `chromium` on PATH. */
export function findChromium(): string {
  const setting = process.env.OV_CHROMIUM;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`OV_CHROMIUM names no file: ${setting}`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("no chromium on PATH; install it or set OV_CHROMIUM");
}

export async function launchChromium(): Promise<Browser> {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-gpu",
    "--disable-quic",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
