// The application controller against the local server running as its own process.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import { DevServerProcess } from "../../../devserver/dev_server_process";
import { version } from "../../../package.json";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import { OVBrowserConnectivity } from "../platform/ov_browser_connectivity";
import { ovBundledPackageInfoSource } from "../platform/ov_package_info";
import { appCtrlProvider } from "../providers/app_ctrl_providers";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";

/** An open connection of the server. */
interface Connection {
  readonly id: number;
  readonly connectRequest: Record<string, unknown> | null;
}

const log = captureAppLog();
let dir: string;
let server: DevServerProcess;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "ov-app-ctrl-server-"));
  server = await DevServerProcess.start({ db: join(dir, "store.db") });
});
afterAll(async () => {
  // `server` is still unset when the start failed, and the folder must be removed even then. The
  // process is stopped first because its database lies in that folder.
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A window that is online from the start, as a browser's is; `go` switches it. */
function onlineWindow() {
  const window = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  window.navigator = { onLine: true };
  const go = (onLine: boolean) => {
    // The flag is set before the event goes out, so a listener that reads `navigator.onLine` sees
    // the new value.
    window.navigator.onLine = onLine;
    window.dispatchEvent(new Event(onLine ? "online" : "offline"));
  };
  return { window: window as unknown as Window, go };
}

const connections = () => server.control<Connection[]>({ command: "connections" });

test("an online device connects at boot with the handshake of the edition and build, and stores the session it is given without logging it", async () => {
  const standIns = new AppStandIns();
  standIns.serverUri = new URL(server.url);
  // Takes the package information from the bundled source, so the handshake can be compared with
  // the version in package.json.
  standIns.packageInfoSource = ovBundledPackageInfoSource(standIns.configuration);
  const { window, go } = onlineWindow();
  standIns.connectivity = new OVBrowserConnectivity(window);
  const container = standIns.container();
  const ctrl = container.read(appCtrlProvider.notifier);
  ctrl.client.reconnectDelay = 20;
  await ctrl.booted;
  await until(() => ctrl.client.state === OKVObjSyncClientState.connected, "connected");
  // The client can connect before the boot has put the package information into the state, so the
  // handshakes of these connections are not compared. Their ids are kept to tell them from the one
  // opened next.
  const before = (await connections()).map((c) => c.id);

  // The package information is read by now: a new connection sends the build's version.
  go(false);
  // Without this wait the next one could be met at once by the old connection, whose state is
  // still `connected`.
  await until(() => ctrl.client.state === OKVObjSyncClientState.offline, "offline");
  go(true);
  await until(() => ctrl.client.state === OKVObjSyncClientState.connected, "reconnected");
  const all = await connections();
  // Selecting by id leaves one entry whether or not the server still lists the dropped connection.
  const fresh = all.filter((c) => !before.includes(c.id));
  expect(fresh).toHaveLength(1);
  expect(fresh[0]?.connectRequest).toEqual({
    appId: "orvela.app03",
    protocolVersion: 1,
    clientVersion: "1.0.2",
    appVersion: version,
  });

  // The session id is read only after a request has been answered, since the server hands it out.
  await ctrl.client.send((request) => {
    request.kind = { case: "sync", value: create(pb.SyncStateSchema) };
    return request;
  });
  const sessionId = ctrl.client.sessionId;
  expect(sessionId).toMatch(/.{8,}/);
  // Storing runs apart from the request and first waits for the preferences to open. The log line
  // is written after the write has succeeded, so the stored value can be read from here on.
  await until(() => log.lines.some((l) => l.includes("Did update sessionId")), "session stored");
  expect(standIns.prefs.get("session_id")).toBe(sessionId);
  expect(log.lines.filter((l) => l.includes(sessionId!))).toEqual([]);

  container.dispose();
  // Starts from the earlier count, which is at least 1, so the loop asks the server at least once.
  // With 100 polls and 20 ms between them it gives up after roughly two seconds, and the check
  // below then shows how many connections were left.
  let open = all.length;
  for (let polls = 0; open > 0 && polls < 100; polls++) {
    open = (await connections()).length;
    if (open > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(open).toBe(0);
});

test("the stored session is sent again on the next run", async () => {
  const standIns = new AppStandIns();
  standIns.serverUri = new URL(server.url);
  // Must be in place before the container is read: the boot copies the stored id to the client,
  // and only if the client has none yet.
  standIns.prefs.values.set("session_id", "s-from-last-run");
  standIns.connectivity = new OVBrowserConnectivity(onlineWindow().window);
  const container = standIns.container();
  const ctrl = container.read(appCtrlProvider.notifier);
  await ctrl.booted;
  await until(() => ctrl.client.state === OKVObjSyncClientState.connected, "connected");
  await ctrl.client.send((request) => {
    request.kind = { case: "sync", value: create(pb.SyncStateSchema) };
    return request;
  });
  const requests = await server.control<{ session: string }[]>({ command: "requests" });
  // The test made this id up and the server's store is a new one, so the server reports the
  // session as unknown. The last entry is taken because the test above used the same server
  // process.
  expect(requests.at(-1)?.session).toBe("unknown");
  container.dispose();
});
