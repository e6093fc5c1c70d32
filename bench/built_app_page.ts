// A page of the app built for the local environment in e2e mode, served by the local server and
// opened in headless Chromium, for the benchmarks that measure in a browser.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { DevServer } from "../devserver/dev_server";
import { makeLocalhostCertificate } from "../devserver/tls";
import {
  describeChromium,
  findChromium,
  launchChromium,
  launchPersistentChromium,
} from "../e2e/chromium";
import { buildForLocal, localAppAddress } from "../scripts/local_build";

/**
 * Builds into `dist`, opens `path` of the build and runs `use` on the page; then closes all. The
 * page has a private context, or with `profileDir` a browser whose profile is on disk there.
 */
export async function withBuiltAppPage<T>(
  dist: string,
  path: string,
  use: (page: Page) => Promise<T>,
  prepare?: (page: Page) => Promise<void>,
  profileDir?: string,
): Promise<T> {
  const server = await DevServer.start({
    port: 0,
    tls: await makeLocalhostCertificate(),
    staticDir: dist,
  });
  const chromium = await findChromium();
  console.log(`chromium: ${describeChromium(chromium)}`);
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  try {
    await buildForLocal({ port: server.port, outDir: dist, mode: "e2e" });
    if (profileDir === undefined) {
      browser = await launchChromium(chromium);
      context = await browser.newContext({ ignoreHTTPSErrors: true });
    } else {
      context = await launchPersistentChromium(profileDir, chromium);
    }
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await prepare?.(page);
    await page.goto(`${localAppAddress(server.port)}${path}`);
    return await use(page);
  } finally {
    await context?.close();
    await browser?.close();
    await server.stop();
  }
}
