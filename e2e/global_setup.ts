import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { demoPhotoPool } from "../devserver/store/demo_photos";
import { buildForLocal } from "../scripts/local_build";
import { describeChromium, findChromium } from "./chromium";
import { freePort } from "./support/free_port";

declare module "vitest" {
  export interface ProvidedContext {
    e2ePort: number;
    e2eDist: string;
  }
}

// The app bakes its server address in at build time, so the port is chosen before the build and
// every browser test file starts its own local server on it, on its worker's loopback address.
// The browser is found (and a packaged one unpacked) first, and its version is the first line.
export default async function setup(project: TestProject): Promise<void> {
  console.log(`chromium: ${describeChromium(await findChromium())}`);
  const port = await freePort();
  const outDir = resolve(import.meta.dirname, "../.tmp/e2e-dist");
  // The demo photos are made once here, not by the first test file's server.
  await Promise.all([buildForLocal({ port, outDir, mode: "e2e" }), demoPhotoPool()]);
  project.provide("e2ePort", port);
  project.provide("e2eDist", outDir);
}
