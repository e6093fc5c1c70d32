// Runs the sync client over the browser's own WebSocket against the page's origin, whose server
// takes handshakes of the build's edition only.
import { OKVObjSyncClientState } from "../../src/core/object_sync/okv_obj_sync_client_state";
import {
  fillTestConnectRequest,
  TestSyncClient,
} from "../../src/core/object_sync/testing/test_sync_client";
import { appConfiguration } from "../../src/product/configurations/app_configuration";

const client = new TestSyncClient(new URL("/", location.href), (request) => {
  fillTestConnectRequest(request).appId = appConfiguration.appId;
  return request;
});
const states: string[] = [];
client.stateStream.listen((state) => states.push(OKVObjSyncClientState[state]));

const page = {
  start(): void {
    client.setIsOnline(true);
  },
  states: (): string[] => states,
  async send(payload: string): Promise<string> {
    const response = await client.send((request) => {
      request.requestId = crypto.randomUUID();
      request.payload = payload;
      return request;
    });
    return response.payload;
  },
};

declare global {
  interface Window {
    syncClient: typeof page;
  }
}
window.syncClient = page;
