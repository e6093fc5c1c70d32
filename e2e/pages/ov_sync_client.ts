// Runs the application's sync client in the browser against the local server at the page's origin.
import { create } from "@bufbuild/protobuf";
import { OVConnectRequestBuilder } from "../../src/app/objsync_client/ov_connect_request_builder";
import { OVObjSyncClient } from "../../src/app/objsync_client/ov_obj_sync_client";
import { OKVObjSyncClientState } from "../../src/core/object_sync/okv_obj_sync_client_state";
import * as pb from "../../src/product/exts/protocol";

const client = new OVObjSyncClient({
  connectRequestBuilder: new OVConnectRequestBuilder().build,
  onSessionIdChanged: () => {},
  serverUri: new URL("/", location.href),
});

const page = {
  start(): void {
    client.setIsOnline(true);
  },
  connected: (): boolean => client.state === OKVObjSyncClientState.connected,
  /** The display names of the users a first sync brings. */
  async syncedNames(): Promise<string[]> {
    const response = await client.send((request) => {
      request.kind = { case: "sync", value: create(pb.SyncStateSchema) };
      return request;
    });
    return (response.update?.users ?? []).map((user) => user.profile?.displayName ?? "");
  },
};

declare global {
  interface Window {
    ovSyncClient: typeof page;
  }
}
window.ovSyncClient = page;
