// The e2e service of a test file that starts nothing else with it: up before the file's tests,
// closed after them.
import { afterAll, beforeAll } from "vitest";
import { type E2E, startE2E } from "../harness";

/**
 * Registers the file's start and close of the service; what it returns reads the running
 * service, so tests and later hooks use it as the service itself.
 */
export function fileE2E(): E2E {
  let started: E2E | undefined;
  beforeAll(async () => {
    started = await startE2E();
  });
  afterAll(async () => {
    await started?.close();
  });
  const current = (): E2E => {
    if (started === undefined) throw new Error("the e2e service starts in beforeAll: use it there");
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get service() {
      return current().service;
    },
    get browser() {
      return current().browser;
    },
    get base() {
      return current().base;
    },
    get pageErrors() {
      return current().pageErrors;
    },
    open: (path, options) => current().open(path, options),
    scenario: (name, options) => current().scenario(name, options),
    close: () => current().close(),
  };
}
