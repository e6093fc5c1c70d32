import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { DevServer } from "../devserver/dev_server";
import { makeLocalhostCertificate } from "../devserver/tls";
import { localAppAddress } from "../scripts/local_build";
import { buildSettings } from "../src/product/configurations/build_settings";
import { launchChromium } from "./chromium";

export interface E2E {
  readonly server: DevServer;
  readonly browser: Browser;
  /** Opens a path of the built app in a new phone-sized page. */
  open(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/** Starts the local server on the build's port with the built app, and a headless Chromium. */
export async function startE2E(): Promise<E2E> {
  const port = inject("e2ePort");
  const server = await DevServer.start({
    port,
    tls: await makeLocalhostCertificate(),
    staticDir: inject("e2eDist"),
  });
  const browser = await launchChromium();
  const base = localAppAddress(buildSettings.appId, port);
  return {
    server,
    browser,
    async open(path = "") {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ignoreHTTPSErrors: true,
      });
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
      await page.goto(base + path);
      return page;
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}
