// Signed-in app stacks of several users on one local server, each with its own store and socket,
// for tests of what users do to each other: watches held as screens hold them, the root context,
// the device going offline, and what the server received.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach } from "vitest";
import type { DevReceivedRequest } from "../../../devserver/dev_protocol_service";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import type { Listenable } from "../../state/listenable";
import type { ProviderOverride } from "../../state/provider_base";
import type { BuildContext, NavigatorState } from "../../toolkit/build_context";
import { rootNavigatorKey } from "../globals";
import { OVConnectivityResult } from "../platform/ov_connectivity";
import type { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { ovSendRequest } from "../session/ov_send_request";
import { dbSelfUserProvider } from "../users/db_row_providers";
import { SignedInApp } from "./signed_in_app";

/** What a listener of a provider has heard, from its value when it began. */
export interface Watched<T> {
  readonly values: T[];
  readonly last: T;
  close(): void;
}

export interface SocialApps {
  readonly f: ServiceFixture;
  /** Boots signed in as `userId` and waits until the self user's row is stored. */
  open(userId: string, overrides?: readonly ProviderOverride[]): Promise<SignedInApp>;
  /** Listens as a screen does, until the test ends or `close`. */
  watch<T>(app: SignedInApp, listenable: Listenable<T>): Watched<T>;
  /** Waits until the provider's value passes `check`; gives that value. */
  eventually<T>(app: SignedInApp, listenable: Listenable<T>, check: (v: T) => boolean): Promise<T>;
  /** Mounts a root navigator for the rest of the test, so that failures show their dialogs. */
  withRootContext(): void;
  /** The device loses its connection. */
  goOffline(app: SignedInApp): Promise<void>;
  /** Waits until the server has received every request the app sent so far. */
  settle(app: SignedInApp): Promise<void>;
  /** The requests of `kind` the server receives from now on. */
  receivedFrom(kind: string): () => DevReceivedRequest[];
}

/** A fresh server for each test, seeded with the demo users. */
export function setUpSocialApps(): SocialApps {
  let f: ServiceFixture | undefined;
  const cleanUps: (() => void)[] = [];
  beforeEach(async () => {
    f = await startService({ mode: "development" });
  });
  afterEach(async () => {
    for (const cleanUp of cleanUps.splice(0).reverse()) cleanUp();
    await f?.close();
  });
  const fixture = () => {
    if (f === undefined) throw new Error("the server runs from the first test on");
    return f;
  };
  const watch = <T>(app: SignedInApp, listenable: Listenable<T>): Watched<T> => {
    const values: T[] = [];
    const subscription = app.container.listen(listenable, (_, next) => values.push(next), {
      fireImmediately: true,
    });
    cleanUps.push(() => subscription.close());
    return {
      values,
      get last() {
        return values.at(-1) as T;
      },
      close: () => subscription.close(),
    };
  };
  return {
    get f() {
      return fixture();
    },
    async open(userId, overrides = []) {
      const app = await SignedInApp.open(fixture(), userId, overrides);
      cleanUps.push(() => app.dispose());
      // The root view shows the self user's choices, so its row is always watched.
      const self = watch(app, dbSelfUserProvider);
      await until(() => self.last !== undefined, "the self user's row");
      return app;
    },
    watch,
    async eventually(app, listenable, check) {
      const watched = watch(app, listenable);
      await until(() => check(watched.last), "the expected value");
      watched.close();
      return watched.last;
    },
    withRootContext() {
      cleanUps.push(
        rootNavigatorKey.attach({} as NavigatorState, { mounted: true } as BuildContext),
      );
    },
    async goOffline(app) {
      (app.standIns.connectivity as OVMemoryConnectivity).emit([OVConnectivityResult.none]);
      await until(() => app.appCtrl.client.state === OKVObjSyncClientState.offline, "offline");
    },
    async settle(app) {
      // The server serves a socket's requests in order, so the reply to this one comes last.
      await ovSendRequest(app.container, { case: "sync", value: create(pb.SyncStateSchema) });
    },
    receivedFrom(kind) {
      const from = fixture().service.received.length;
      return () =>
        fixture()
          .service.received.slice(from)
          .filter((r) => r.kind === kind);
    },
  };
}
