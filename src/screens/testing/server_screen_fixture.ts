// A local server of its own for each test of a screen's file, and the app signed in to it; after
// each test the screens are unmounted, the app disposed and the server closed.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { DevProtocolService } from "../../../devserver/dev_protocol_service";
import type { DevStore } from "../../../devserver/store/dev_store";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { SignedInApp } from "../../app/testing/signed_in_app";
import type { ProviderOverride } from "../../state/provider_base";

export interface ServerScreenFixture {
  /** The running test's server. */
  readonly service: DevProtocolService;
  readonly store: DevStore;
  /** Boots the app signed in as `userId` on the running test's server. */
  open(userId: string, overrides?: readonly ProviderOverride[]): Promise<SignedInApp>;
}

/** Registers the file's start of a server before each test and its teardown after it. */
export function serverScreenFixture(): ServerScreenFixture {
  let f: ServiceFixture | undefined;
  let app: SignedInApp | undefined;
  beforeEach(async () => {
    f = await startService();
  });
  afterEach(async () => {
    cleanup();
    await app?.dispose();
    app = undefined;
    await f?.close();
  });
  const current = (): ServiceFixture => {
    if (f === undefined) throw new Error("the test's server starts in beforeEach: use it there");
    return f;
  };
  return {
    get service() {
      return current().service;
    },
    get store() {
      return current().store;
    },
    async open(userId, overrides) {
      app = await SignedInApp.open(current(), userId, overrides);
      return app;
    },
  };
}
