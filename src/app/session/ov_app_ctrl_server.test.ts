// The application controller's connection against the local server running as its own process:
// the handshake, the session, the requests of a connect, the indicator and the self-user retries.
import { afterEach, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { version } from "../../../package.json";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { sleep } from "../../core/object_sync/testing/sync_client_fixture";
import { Completer } from "../../core/platform/completer";
import { loggerGroup } from "../../product/app_logger_group";
import { rootNavigatorKey } from "../globals";
import { ovBundledPackageInfoSource } from "../platform/ov_package_info";
import type { OVPreferences } from "../platform/ov_preferences";
import { isConnected, type Launched, setUpAppServer } from "../testing/app_ctrl_server_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { dbQueryUserIdsProvider } from "../users/db_query_user_ids_provider";
import { appCtrlProvider, connectionStateIndicatorOpacityProvider } from "./app_ctrl_providers";

const log = captureAppLog();
const app = setUpAppServer();
// A hold lives in the server process, not in the test. Without this release, a test failing
// between hold and release would leave the replies of the following tests held too. It also runs
// after tests that held nothing.
afterEach(async () => {
  await app.server.control({ command: "replies", arm: "selfUser", action: "release" });
  await app.server.control({ command: "replies", arm: "sync", action: "release" });
});

const kinds = (requests: { kind?: string }[]) => requests.map((r) => r.kind);

/** Stand-ins signed in as the user on a session the server knows. */
async function signedIn(userId: string): Promise<AppStandIns> {
  // Both values are needed: the id makes the controller ask for its self user on connecting, and
  // the session makes the server grant it. An id without a signed-in session is the failing case
  // built by refused further down.
  const standIns = new AppStandIns();
  standIns.prefs.values.set("session_id", await app.session(userId)).set("self_user_id", userId);
  return standIns;
}

async function storedIds(run: Launched, table: string): Promise<string[]> {
  // The table name goes into the SQL as it stands, so pass only literal names. The read goes
  // through the run's own database, so it sees what the controller has written rather than what
  // the server holds.
  const rows = await run.db().rows({ sql: `SELECT id FROM ${table} ORDER BY id`, params: [] });
  return rows.map((row) => String(row.id));
}

test("the handshake names the edition and build, and a session handed out is stored but never logged", async () => {
  const standIns = new AppStandIns();
  standIns.packageInfoSource = ovBundledPackageInfoSource(standIns.configuration);
  const connections = () =>
    app.server.control<{ id: number; connectRequest: Record<string, unknown> | null }[]>({
      command: "connections",
    });
  // The server outlives a single test and may list earlier connections. Taking out the ids known
  // before the launch leaves what this launch opened, and comparing with a one-element list also
  // proves that it connected just once.
  const before = (await connections()).map((c) => c.id);
  const run = await app.launch({ standIns });
  await app.eventually(() => isConnected(run.ctrl), "connected");
  const fresh = (await connections()).filter((c) => !before.includes(c.id));
  expect(fresh.map((c) => c.connectRequest)).toEqual([
    { appId: "orvela.app03", protocolVersion: 1, clientVersion: "1.0.2", appVersion: version },
  ]);
  // The cursors' reply is the first to hand out a session.
  await app.eventually(() => log.lines.some((l) => l.includes("Did update sessionId")), "stored");
  // The assertion that the id is set rests on the wait above: being connected is not enough, since
  // the session comes with a later reply.
  const sessionId = run.ctrl.client.sessionId!;
  expect(standIns.prefs.get("session_id")).toBe(sessionId);
  expect(log.lines.filter((l) => l.includes(sessionId))).toEqual([]);
});

describe("a connect", () => {
  test("signed out sends only the cursors, from an empty store none, and the demo users arrive", async () => {
    const mark = await app.requestMark();
    const run = await app.launch();
    await app.eventually(async () => (await storedIds(run, "users")).length >= 5, "users");
    const requests = await app.requestsSince(mark);
    expect(kinds(requests)).toEqual(["sync"]);
    // An empty object means that no table has a cursor yet, so the server sends everything.
    expect(requests[0]?.syncState).toEqual({});
    expect(await storedIds(run, "users")).toEqual(
      expect.arrayContaining(Object.values(demoUserIds)),
    );
    // The self-user step runs even when nobody is signed in and logs the undefined id, but the
    // request list above shows that nothing is sent for it.
    expect(log.lines.some((l) => l.includes("Requesting selfUser undefined."))).toBe(true);
    expect(log.lines.some((l) => l.includes("Request selfUser busy."))).toBe(false);
  });

  test("signed in asks for the self user first and then sends the cursors at the head of the queue, read before the self user came: on a fresh store every user arrives", async () => {
    const mark = await app.requestMark();
    // Haruto's row is newer than Aiko's, whose messages need her row.
    const run = await app.launch({ standIns: await signedIn(demoUserIds.haruto) });
    await app.eventually(async () => (await app.requestsSince(mark)).length === 2, "two requests");
    await app.eventually(async () => (await storedIds(run, "messages")).length === 3, "messages");
    const requests = await app.requestsSince(mark);
    expect(kinds(requests)).toEqual(["selfUser", "sync"]);
    expect(requests.map((r) => r.session)).toEqual(["known", "known"]);
    // Still empty although the self user's reply came first. Had the cursors been read after
    // Haruto's row was written, the users cursor would already stand at his newer row, and Aiko's
    // older one would be passed over.
    expect(requests[1]?.syncState).toEqual({});
    expect(await storedIds(run, "users")).toEqual(
      expect.arrayContaining(Object.values(demoUserIds)),
    );
    const queued = log.lines.filter((l) => l.includes("Queued request"));
    // The first 23 characters are the line's prefix. The self-user request is queued normally and
    // the cursors with priority, which puts them ahead of anything else waiting.
    expect(queued.map((l) => l.slice(23))).toEqual([
      "Queued request (priority: false)",
      "Queued request (priority: true)",
    ]);
    expect(run.ctrl.state.requestSelfUserBusy).toBe(false);
    // The reply named the same self user: nothing was registered.
    expect(log.lines.some((l) => l.includes("push token"))).toBe(false);
  });

  test("coming up before the boot has read the stored values waits for them: the first request carries the stored session and the first cursors the self user's", async () => {
    const standIns = await signedIn(demoUserIds.aiko);
    const first = await app.launch({ standIns });
    await app.eventually(async () => (await storedIds(first, "relations")).length > 0, "synced");
    first.container.dispose();
    const storedSession = standIns.prefs.get("session_id");

    const opened = new Completer<OVPreferences>();
    // The preferences open only when the test completes this future, which stops the boot at that
    // step for as long as the test needs.
    standIns.prefsPlatform = { open: () => opened.future };
    const mark = await app.requestMark();
    // Waiting for the boot here would never end, since it is the test itself that lets the boot go
    // on a few lines below.
    const run = await app.launch({ standIns, awaitBoot: false });
    await sleep(50);
    // Online, but the boot is still opening the preferences.
    expect(run.ctrl.client.state).toBe(OKVObjSyncClientState.offline);
    expect(await app.requestsSince(mark)).toEqual([]);
    opened.complete(standIns.prefs);
    await app.eventually(async () => (await app.requestsSince(mark)).length === 2, "requests");
    const requests = await app.requestsSince(mark);
    expect(kinds(requests)).toEqual(["selfUser", "sync"]);
    expect(requests[0]?.session).toBe("known");
    // The keys are sorted because their order carries no meaning. Four tables with a cursor show
    // that the stored rows were read, unlike the empty object of a fresh store.
    expect(Object.keys(requests[1]?.syncState as object).sort()).toEqual([
      "accountActivities",
      "messages",
      "relations",
      "users",
    ]);
    // An unchanged value shows that the stored session was taken up again and not replaced by a
    // newly issued one.
    expect(standIns.prefs.get("session_id")).toBe(storedSession);
  });

  // The connect's work reads the store (of a later run: a first run's holds nothing to read)
  // and the self user's state: a controller disposed at that point stops, and the store closed
  // under the read is no failure worth a line.
  test.each([
    ["as the connect's work starts", (dispose: () => void) => dispose()],
    ["while the store opens for the cursors", (dispose: () => void) => setTimeout(dispose, 0)],
  ])("disposed %s sends and logs nothing more", async (_, when) => {
    const mark = await app.requestMark();
    const ctrlLogger = loggerGroup.logger("OVAppCtrl");
    const write = ctrlLogger.onObjectLog;
    // Infinity stands for "not disposed yet": the wait below ends when a real line count replaces
    // it.
    let logged = Number.POSITIVE_INFINITY;
    let run: Launched | undefined;
    const dispose = () => {
      // The controller is reached through run, so launch must have returned before the connected
      // line is logged; until then run is undefined and this would throw.
      run!.container.dispose();
      // Counted after the disposal, so lines written by disposing itself are not held against the
      // controller.
      logged = log.lines.length;
    };
    // The log line marks the exact moment at which the connect's work begins. The original writer
    // is called first, so the line is captured as usual; then the disposal runs either inside the
    // logging call or in a timer task shortly after it.
    ctrlLogger.onObjectLog = (entry) => {
      write(entry);
      if (String(entry).includes("Connected to server...")) when(dispose);
    };
    const standIns = new AppStandIns();
    // A stored first_executed makes this a later run, whose cursors have to be read from the
    // store.
    standIns.prefs.values.set("first_executed", "1735787045678000");
    try {
      run = await app.launch({ standIns });
      await app.eventually(() => logged < Number.POSITIVE_INFINITY, "disposed");
      await run.db().close();
      await sleep(50);
    } finally {
      // The logger comes from the group shared by the whole app, so a hook left in place would go
      // on disposing containers in later tests.
      ctrlLogger.onObjectLog = write;
    }
    // Only the controller's own lines after the disposal count; other parts may still log while
    // they shut down.
    const appLines = log.lines.slice(logged).filter((l) => l.startsWith("OVApp: OVAppCtrl"));
    expect(appLines).toEqual([]);
    expect(kinds(await app.requestsSince(mark))).toEqual([]);
  });

  test("a boot that fails never connects, online or not", async () => {
    const standIns = new AppStandIns();
    // Taking away one asset is enough to make the boot fail. The network is up by default in
    // launch, so it is the failed boot alone that keeps the client from going online.
    standIns.assets.files.delete("assets/map_styles/light.json");
    const mark = await app.requestMark();
    const run = await app.launch({ standIns });
    await sleep(100);
    expect(run.ctrl.client.isOnline).toBe(false);
    expect(await app.requestsSince(mark)).toEqual([]);
  });
});

describe("a first run's first sync", () => {
  // Selecting the derived flag makes listeners fire only when its value flips, not at each change
  // of the controller's state.
  const awaiting = appCtrlProvider.select((s) => s.isAwaitingFirstSync);

  test("is awaited while its reply is held, and the wait ends with the users listed", async () => {
    // Held before the launch, or the reply could arrive before the test has looked at the waiting
    // state.
    await app.server.control({ command: "replies", arm: "sync", action: "hold" });
    const mark = await app.requestMark();
    const run = await app.launch();
    // What the grid lists whenever the wait ends or starts.
    run.container.listen(dbQueryUserIdsProvider, () => {});
    const listedAtChange: number[] = [];
    // Records how many users are listed at each flip of the flag. A last entry of 0 would mean
    // that the wait ended before the rows arrived, showing an empty list as if there were no
    // users.
    run.container.listen(awaiting, () =>
      listedAtChange.push(run.container.read(dbQueryUserIdsProvider).length),
    );
    await app.eventually(async () => kinds(await app.requestsSince(mark)).includes("sync"), "sent");
    await sleep(100);
    expect(run.ctrl.state.isAwaitingFirstSync).toBe(true);
    expect(run.container.read(dbQueryUserIdsProvider)).toEqual([]);
    await app.server.control({ command: "replies", arm: "sync", action: "release" });
    await app.eventually(() => run.ctrl.state.hasSynced, "synced");
    expect(run.ctrl.state.isAwaitingFirstSync).toBe(false);
    expect(listedAtChange.at(-1)).toBeGreaterThan(0);
  });

  // The store's file is found only when the test lets it: until then the store cannot open.
  const heldStore = (standIns: AppStandIns) => {
    const platform = standIns.databaseFolder.platform;
    const found = new Completer<void>();
    // Only the folder lookup is delayed. The other members are forwarded through arrow functions,
    // so the platform's methods keep their own this and the store opens normally once released.
    standIns.databasePlatform = {
      supportDirectory: async () => {
        await found.future;
        return platform.supportDirectory();
      },
      joinPath: (directory, name) => platform.joinPath(directory, name),
      startWorker: () => platform.startWorker(),
      storeHold: platform.storeHold,
    };
    return () => found.complete();
  };

  test.each([
    ["a first run's cursors, none, go out before the store is open", false, true],
    ["a later run's cursors wait for the store", true, false],
  ])("%s; the users are written once it is", async (_case, later, sentBefore) => {
    const standIns = new AppStandIns();
    if (later) standIns.prefs.values.set("first_executed", "1735787045678000");
    const open = heldStore(standIns);
    const mark = await app.requestMark();
    const run = await app.launch({ standIns });
    await app.eventually(() => isConnected(run.ctrl), "connected");
    // The two cases need different waits: a request that must come is polled for, while one that
    // must not come gets 200 ms in which to appear.
    if (sentBefore) {
      await app.eventually(async () => (await app.requestsSince(mark)).length > 0, "sent");
    } else await sleep(200);
    const sent = await app.requestsSince(mark);
    expect(sent.map((r) => [r.kind, r.syncState])).toEqual(sentBefore ? [["sync", {}]] : []);
    open();
    await app.eventually(async () => (await storedIds(run, "users")).length >= 5, "users");
    // Exactly one sync in both cases: a first run does not send its cursors again when the store
    // opens, and a later run sends them only now.
    expect(kinds(await app.requestsSince(mark))).toEqual(["sync"]);
  });

  test.each([
    ["offline", { online: false }, false],
    ["a later run's", { later: true }, true],
  ] as const)("is not awaited in %s start", async (_case, options, online) => {
    const standIns = new AppStandIns();
    if ("later" in options) standIns.prefs.values.set("first_executed", "1735787045678000");
    // With the reply held, hasSynced stays false and cannot be what keeps the flag down. That
    // leaves the client state in the offline case and isFirstExecute in the later run.
    await app.server.control({ command: "replies", arm: "sync", action: "hold" });
    const run = await app.launch({ standIns, online });
    const heard: boolean[] = [];
    // Firing at once records the starting value as well, so a list of exactly one false means that
    // the flag started false and never flipped, not even briefly.
    run.container.listen(awaiting, (_, next) => heard.push(next), { fireImmediately: true });
    await sleep(200);
    expect(heard).toEqual([false]);
  });
});

describe("the connection indicator", () => {
  test("fades one second after the connect's requests ended, and shows again when the connection goes", async () => {
    await app.server.control({ command: "replies", arm: "sync", action: "hold" });
    const run = await app.launch();
    const opacities: number[] = [];
    run.container.listen(connectionStateIndicatorOpacityProvider, (_, next) =>
      opacities.push(next),
    );
    await app.eventually(() => isConnected(run.ctrl), "connected");
    // Three fade delays after connecting, a fade counted from the connection itself would have
    // happened. The opacity still being 0.7 shows that it is counted from the end of the requests.
    await sleep(run.ctrl.fadeDelay * 3);
    // The cursors are unanswered: the connect's work is not over.
    expect(run.ctrl.state.connectionStateIndicatorOpacity).toBe(0.7);
    await app.server.control({ command: "replies", arm: "sync", action: "release" });
    await app.eventually(() => run.ctrl.state.connectionStateIndicatorOpacity === 0, "faded");
    run.goOnline(false);
    await app.eventually(() => run.ctrl.state.clientState === OKVObjSyncClientState.offline, "off");
    await sleep(run.ctrl.fadeDelay * 2);
    // The listener hears changes only, so the initial 0.7 is missing: 0 is the fade and 0.7 the
    // return after going offline. A fade repeated while offline would have added a third entry.
    expect(opacities).toEqual([0, 0.7]);
  });

  test("stays shown when the connection is lost while the self user is asked for", async () => {
    await app.server.control({ command: "replies", arm: "selfUser", action: "hold" });
    // Started offline so that the delays below are in place before the first connect uses them.
    const run = await app.launch({ standIns: await signedIn(demoUserIds.haruto), online: false });
    // The unanswered request is given up after 200 ms, while the two 60-second delays keep a
    // reconnect or a retry from happening within the test and hiding the effect of the lost
    // connection.
    run.ctrl.client.sendTimeout = 200;
    run.ctrl.client.reconnectDelay = 60_000;
    run.ctrl.selfUserRetryDelay = 60_000;
    run.goOnline(true);
    await app.eventually(() => run.ctrl.state.requestSelfUserBusy, "asked");
    await app.server.control({ command: "closeAll" });
    await app.eventually(
      () => run.ctrl.state.clientState === OKVObjSyncClientState.willRetryConnect,
      "lost",
    );
    await app.server.control({ command: "replies", arm: "selfUser", action: "release" });
    // The cursors failing to go out marks the end of the connect's work. That end must not start
    // the fade, since the connection is gone by then.
    await app.eventually(() => log.lines.some((l) => l.includes("Failed to send sync")), "ended");
    await sleep(run.ctrl.fadeDelay * 3);
    expect(run.ctrl.state.connectionStateIndicatorOpacity).toBe(0.7);
  });
});

describe("a failed self-user request", () => {
  // Signed in here, but the session the server issues is signed out: it refuses the self user.
  const refused = () => {
    const standIns = new AppStandIns();
    standIns.prefs.values.set("self_user_id", demoUserIds.mei);
    return standIns;
  };
  const selfUserRequests = async (mark: number) =>
    (await app.requestsSince(mark)).filter((r) => r.kind === "selfUser").length;

  test("without a dialog is retried after the retry delay, not at once, until nobody is signed in", async () => {
    const mark = await app.requestMark();
    const run = await app.launch({ standIns: refused() });
    run.ctrl.selfUserRetryDelay = 150;
    await app.eventually(async () => (await selfUserRequests(mark)) >= 2, "a retry");
    // Two requests have been seen by now and 600 ms at 150 ms each add about four, so six are
    // expected. The bounds of 4 and 8 leave room for slow timers on either side.
    await sleep(600);
    const count = await selfUserRequests(mark);
    // About one each 150 ms; a retry that followed at once would have sent thousands.
    expect(count).toBeGreaterThanOrEqual(4);
    expect(count).toBeLessThanOrEqual(8);
    // The busy flag covers the whole series, including the pauses between two attempts, and falls
    // only when the retries end.
    expect(run.ctrl.state.requestSelfUserBusy).toBe(true);
    await run.ctrl.signOut();
    await app.eventually(() => !run.ctrl.state.requestSelfUserBusy, "the retries ended");
    const after = await selfUserRequests(mark);
    await sleep(400);
    expect(await selfUserRequests(mark)).toBe(after);
  });

  test("stops being retried when the controller is disposed", async () => {
    const mark = await app.requestMark();
    const run = await app.launch({ standIns: refused() });
    await app.eventually(async () => (await selfUserRequests(mark)) >= 1, "asked");
    run.container.dispose();
    // Read after the disposal, so a request already on its way is part of the count and only a new
    // retry could raise it.
    const count = await selfUserRequests(mark);
    await sleep(run.ctrl.selfUserRetryDelay * 3);
    expect(await selfUserRequests(mark)).toBe(count);
  });

  test.each([
    ["its dialog fails", "dialog"],
    ["the sign-out chosen in it cannot be stored", "sign-out"],
  ])("leaves no unhandled failure when %s, and the cursors still go out", async (_, broken) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      // The root context is what lets the controller show its dialog; the tests above leave it out
      // and so get the silent retry.
      app.withRootContext();
      const standIns = refused();
      const prefs = await standIns.prefs.open();
      // The methods are named one by one because a spread copies own properties only, not those of
      // a prototype. Removing the self user's id is the one operation that fails.
      standIns.prefsPlatform = {
        open: async () => ({
          ...prefs,
          get: (key) => prefs.get(key),
          setString: (key, value) => prefs.setString(key, value),
          remove: async (key) => {
            if (key === "self_user_id") throw new Error("storage refused");
            await prefs.remove(key);
          },
        }),
      };
      const mark = await app.requestMark();
      const run = await app.launch({ standIns });
      run.ctrl.selfUserRetryDelay = 50;
      const failing = Promise.reject(new Error("the dialog broke"));
      // Handles the rejection on this branch, so that Node does not report the promise as
      // unhandled before the controller gets it. The promise itself stays rejected, and awaiting
      // it still throws.
      failing.catch(() => {});
      // The first failure asks again; the retry's failure breaks the dialog or the sign-out.
      run.dialogs.answer("showRequestSelfError", undefined, broken === "dialog" ? failing : true);
      await app.eventually(async () => {
        const sent = kinds(await app.requestsSince(mark));
        return sent.includes("sync") && run.dialogs.callsOf("showRequestSelfError").length >= 2;
      }, "the cursors after the answers");
      // Unhandled rejections are reported only after the pending microtasks have run, so the list
      // is checked after a pause.
      await sleep(200);
      expect(unhandled).toEqual([]);
      if (broken === "sign-out") {
        // The user ends up signed out in this run although the stored id could not be removed: the
        // state does not depend on the storage.
        expect(run.ctrl.state).toMatchObject({ selfUserId: undefined, requestSelfUserBusy: false });
      }
    } finally {
      // The listener is on the whole process and would otherwise collect the rejections of later
      // tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  test("asks the user: retry asks again at once, sign out signs out; the cursors wait for the answer", async () => {
    app.withRootContext();
    const standIns = refused();
    standIns.prefs.values.set("draft_messages", '{"user-x":"later"}');
    const answer = new Completer<boolean | undefined>();
    const mark = await app.requestMark();
    const run = await app.launch({ standIns, awaitBoot: false });
    // The answers are used in turn: undefined asks again and true signs out. The first stays open
    // until the test completes it, which lets the test look at the time in between.
    run.dialogs.answer("showRequestSelfError", answer.future, true);
    await app.eventually(() => run.dialogs.calls.length === 1, "asked");
    expect(run.dialogs.calls[0]).toMatchObject({
      member: "showRequestSelfError",
      ctx: rootNavigatorKey.currentContext,
    });
    await sleep(50);
    expect(kinds(await app.requestsSince(mark))).toEqual(["selfUser"]);
    answer.complete(undefined);
    await app.eventually(() => !run.ctrl.state.requestSelfUserBusy, "the retries ended");
    expect(run.dialogs.callsOf("showRequestSelfError")).toHaveLength(2);
    expect(run.ctrl.state.selfUserId).toBeUndefined();
    expect(standIns.prefs.get("self_user_id")).toBeUndefined();
    // Signing out empties the drafts by storing an empty map; the key itself stays.
    expect(standIns.prefs.get("draft_messages")).toBe("{}");
    await app.eventually(async () => (await app.requestsSince(mark)).length === 4, "requests");
    const sent = kinds(await app.requestsSince(mark));
    expect(sent.slice(0, 2)).toEqual(["selfUser", "selfUser"]);
    // Only the two self-user requests have a fixed order. The sign-out and the cursors may go out
    // either way round, so the whole list is compared sorted, on a copy because sort changes its
    // array.
    expect([...sent].sort()).toEqual(["selfUser", "selfUser", "signOut", "sync"]);
  });
});
