import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import type { DevProtocolService } from "../devserver/dev_protocol_service";
import type { DevServer } from "../devserver/dev_server";
import { startLocal } from "../devserver/main";
import { localAppAddress } from "../scripts/local_build";
import { launchChromium } from "./chromium";

export interface E2E {
  readonly server: DevServer;
  /** The product protocol the server speaks, with its store. */
  readonly service: DevProtocolService;
  readonly browser: Browser;
  /** Opens a path of the built app in a new phone-sized page. */
  open(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Starts the local server on the build's port as `npm start` does (the built app and the product
 * protocol, over an in-memory store), and a headless Chromium.
 */
export async function startE2E(): Promise<E2E> {
  const port = inject("e2ePort");
  const local = await startLocal({ port, db: ":memory:", staticDir: inject("e2eDist"), tls: true });
  const browser = await launchChromium();
  const base = localAppAddress(port);
  return {
    server: local.server,
    service: local.service,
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
      await local.stop();
    },
  };
}
