// The application controller against the local server running as its own process: the server for
// the whole file, and per test controllers over the in-memory stand-ins with a real database, a
// scripted dialog host and short timers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { DevReceivedRequest } from "../../../devserver/dev_protocol_service";
import { DevServerProcess } from "../../../devserver/dev_server_process";
import type { DevMode } from "../../../devserver/dev_settings";
import { processTimeout } from "../../../devserver/testing/process_timeout";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import type { AppDatabase } from "../../database/app_database";
import { ProviderContainer } from "../../state/provider_container";
import type { BuildContext, NavigatorState } from "../../toolkit/build_context";
import { dialogHostProvider } from "../dialog_host";
import { rootNavigatorKey } from "../globals";
import { OVConnectivityResult } from "../platform/ov_connectivity";
import { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import type { OVAppCtrl } from "../session/ov_app_ctrl";
import { AppStandIns } from "./app_stand_ins";
import { ScriptedDialogHost } from "./scripted_dialog_host";

/** One controller of a test, with what it was made from. */
export interface Launched {
  readonly ctrl: OVAppCtrl;
  readonly container: ProviderContainer;
  readonly standIns: AppStandIns;
  readonly connectivity: OVMemoryConnectivity;
  readonly dialogs: ScriptedDialogHost;
  /** The device's connection comes and goes. */
  goOnline(online: boolean): void;
  db(): AppDatabase;
}

export interface LaunchOptions {
  /** The stand-ins of an earlier run, whose stored values and database the new run finds. */
  readonly standIns?: AppStandIns;
  /** Online from the start (the default), before the boot has read anything. */
  readonly online?: boolean;
  /** Waits for the boot (the default). */
  readonly awaitBoot?: boolean;
}

export interface AppServer {
  readonly server: DevServerProcess;
  /** A controller on fresh stand-ins of the server, or on those given. */
  launch(options?: LaunchOptions): Promise<Launched>;
  /** A new session signed in as the user. */
  session(userId: string): Promise<string>;
  /** Stands for "now" in `requestsSince`. */
  requestMark(): Promise<number>;
  /** The requests the server received since the mark. */
  requestsSince(mark: number): Promise<DevReceivedRequest[]>;
  /** Waits until `check` holds, asking again every few milliseconds for five seconds. */
  eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void>;
  /** Runs a test with the root navigator mounted, so that controllers show their dialogs. */
  withRootContext(): void;
  /** Ends a run as the app's end does; its stand-ins keep their stored values and database. */
  end(run: Launched): Promise<void>;
  /** Ends the server process at once, as a crash does; its store keeps what it committed. */
  kill(): Promise<void>;
  /** Starts the server again on its port and its store. */
  restart(): Promise<void>;
  /** Stops the server process where it is (it answers nothing, control commands included). */
  freeze(): void;
  /** Lets a frozen server run on. */
  thaw(): void;
}

export interface AppServerOptions {
  readonly mode?: DevMode;
  /** A fresh server and store for each test instead of one for the file. */
  readonly perTest?: boolean;
}

export function setUpAppServer(options: AppServerOptions = {}): AppServer {
  let dir: string;
  let server: DevServerProcess | undefined;
  let killed = false;
  let frozen = false;
  const launched: Launched[] = [];
  const standInsUsed = new Set<AppStandIns>();
  const detachers: (() => void)[] = [];
  const start = async (port?: number) => {
    server = await DevServerProcess.start({ db: join(dir, "store.db"), port, mode: options.mode });
    killed = false;
  };
  const stop = async () => {
    if (frozen) server?.signal("SIGCONT");
    frozen = false;
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  const [before, after] = options.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), "ov-app-server-"));
    await start();
  }, processTimeout);
  after(stop, processTimeout);
  const endRun = async (run: Launched) => {
    launched.splice(launched.indexOf(run), 1);
    run.container.dispose();
    await run.db().close();
  };
  afterEach(async () => {
    for (const detach of detachers.splice(0)) detach();
    for (const run of [...launched]) await endRun(run);
    for (const standIns of standInsUsed) standIns.removeFiles();
    standInsUsed.clear();
    if (frozen) {
      server?.signal("SIGCONT");
      frozen = false;
    }
    // A file's later tests find the server running.
    if (killed && !options.perTest) await start(server?.port);
  }, processTimeout);
  const requests = () => server!.control<DevReceivedRequest[]>({ command: "requests" });
  return {
    get server() {
      if (server === undefined) throw new Error("the server runs from the first test on");
      return server;
    },
    async launch({ standIns = new AppStandIns(), online = true, awaitBoot = true } = {}) {
      standIns.serverUri = new URL(server!.url);
      const connectivity = new OVMemoryConnectivity();
      standIns.connectivity = connectivity;
      const dialogs = new ScriptedDialogHost();
      const container = new ProviderContainer({
        overrides: [...standIns.overrides(), dialogHostProvider.overrideWith(() => dialogs)],
      });
      const ctrl = container.read(appCtrlProvider.notifier);
      ctrl.client.reconnectDelay = 50;
      ctrl.fadeDelay = 100;
      ctrl.selfUserRetryDelay = 100;
      const db = container.read(dbProvider);
      const goOnline = (on: boolean) =>
        connectivity.emit([on ? OVConnectivityResult.wifi : OVConnectivityResult.none]);
      const run: Launched = {
        ctrl,
        container,
        standIns,
        connectivity,
        dialogs,
        goOnline,
        db: () => db,
      };
      launched.push(run);
      standInsUsed.add(standIns);
      // The platform reports the first kinds soon after the listener came, as a device does.
      if (online) setTimeout(() => goOnline(true), 0);
      if (awaitBoot) await ctrl.booted;
      return run;
    },
    async session(userId) {
      const reply = await server!.control<{ sessionId: string }>({ command: "session", userId });
      return reply.sessionId;
    },
    async requestMark() {
      return (await requests()).length;
    },
    async requestsSince(mark) {
      return (await requests()).slice(mark);
    },
    eventually: until,
    withRootContext() {
      detachers.push(
        rootNavigatorKey.attach({} as NavigatorState, { mounted: true } as BuildContext),
      );
    },
    end: endRun,
    async kill() {
      server!.signal("SIGKILL");
      await server!.stop();
      killed = true;
      frozen = false;
    },
    restart: () => start(server!.port),
    freeze() {
      server!.signal("SIGSTOP");
      frozen = true;
    },
    thaw() {
      server!.signal("SIGCONT");
      frozen = false;
    },
  };
}

/** Whether the controller's client is connected now. */
export const isConnected = (ctrl: OVAppCtrl) =>
  ctrl.client.state === OKVObjSyncClientState.connected;
