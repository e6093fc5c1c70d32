import type { Browser, Page } from "playwright-core";
import { afterEach, inject } from "vitest";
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
  /** The page errors (uncaught exceptions, unhandled rejections) of the running test so far. */
  readonly pageErrors: readonly string[];
  close(): Promise<void>;
}

// Errors of the pages of the running test; a test during which a page failed fails with them.
const pageErrors: string[] = [];

/** Throws the page errors kept so far, if any, and forgets them. */
export function checkPageErrors(): void {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`page errors:\n${errors.join("\n")}`);
}

afterEach(checkPageErrors);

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
      page.on("pageerror", (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error}`));
      await page.goto(base + path);
      return page;
    },
    pageErrors,
    async close() {
      await browser.close();
      await local.stop();
    },
  };
}
