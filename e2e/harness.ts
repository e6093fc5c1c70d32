import type { Browser, Page } from "playwright-core";
import { afterEach, inject } from "vitest";
import type { DevProtocolService } from "../devserver/dev_protocol_service";
import type { DevServer } from "../devserver/dev_server";
import { startLocal } from "../devserver/main";
import { localAppAddress } from "../scripts/local_build";
import type { OKVClock } from "../src/core/exts/okv_clock";
import { launchChromium } from "./chromium";
import { launchPhone, openScenario, type PhoneOptions } from "./support/phone";
import { workerHost } from "./worker_host";

export interface E2E {
  readonly server: DevServer;
  /** The product protocol the server speaks, with its store. */
  readonly service: DevProtocolService;
  readonly browser: Browser;
  /** The address of the built app, ending in "/". */
  readonly base: string;
  /** Opens a path of the built app in a new phone-sized page, in `browser` when given. */
  open(path?: string, options?: PhoneOptions & { browser?: Browser }): Promise<Page>;
  /**
   * Opens a scenario of the runtime page (e2e/scenarios/<name>.tsx) and waits until it is up, in
   * `browser` when given (the harness's own otherwise).
   */
  scenario(name: string, options?: PhoneOptions & { browser?: Browser }): Promise<Page>;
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
 * protocol, over an in-memory store), and a headless Chromium. The store's "now" comes from
 * `clock` when given.
 */
export async function startE2E(o: { clock?: OKVClock } = {}): Promise<E2E> {
  const port = inject("e2ePort");
  const local = await startLocal({
    port,
    host: workerHost(),
    db: ":memory:",
    staticDir: inject("e2eDist"),
    tls: true,
    mode: "development",
    publicUrl: localAppAddress(port),
    clock: o.clock,
  });
  const browser = await launchChromium();
  const base = localAppAddress(port);
  const onPageError = (page: Page, error: Error) =>
    pageErrors.push(`${page.url()}: ${error.stack ?? error}`);
  return {
    server: local.server,
    service: local.service,
    browser,
    base,
    open: (path = "", { browser: other, ...options } = {}) =>
      launchPhone(other ?? browser, base + path, { onPageError, ...options }),
    scenario: (name, { browser: other, ...options } = {}) =>
      openScenario(other ?? browser, base, name, { onPageError, ...options }),
    pageErrors,
    async close() {
      await browser.close();
      await local.stop();
    },
  };
}
