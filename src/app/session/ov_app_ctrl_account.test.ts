// The self user's operations of the application controller against the local server running as
// its own process: sign-out, closing the account, the stored choices sent as preferences, drafts,
// push tokens, the developer actions, and what never reaches the log.
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { OKVIntl } from "../../core/exts/okv_intl";
import { OKVObjSyncClientError } from "../../core/object_sync/okv_obj_sync_client_error";
import { PBEnums } from "../../product/exts/pb_enums";
import * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import type { OVMultiSelectOptions } from "../dialog_host";
import { rootNavigatorKey } from "../globals";
import { isConnected, type Launched, setUpAppServer } from "../testing/app_ctrl_server_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { languageCodeProvider, themeModeProvider } from "../users/preference_providers";
import { AdminExt } from "./admin_ext";
import { checkLoggedInProvider } from "./check_logged_in_provider";
import { DebugExt } from "./debug_ext";
import { OVNotLoggedInException } from "./ov_not_logged_in_exception";

/**
 * Several tests expect exactly one matching line in this capture, so a line left over from another
 * test would break their counts.
 */
const log = captureAppLog();
const app = setUpAppServer();

/**
 * Kept as the exact JSON text because the account-closing test compares the stored value character
 * by character, and its key order with the order of the map.
 */
const drafts = '{"user-a":"see you","user-b":"maybe"}';

/** Signed in as the user on a session the server knows, with two drafts stored, in a later run. */
async function signedIn(userId: string): Promise<AppStandIns> {
  const standIns = new AppStandIns();
  standIns.prefs.values
    .set("first_executed", "1735787045678000")
    .set("session_id", await app.session(userId))
    .set("self_user_id", userId)
    .set("draft_messages", drafts);
  return standIns;
}

/**
 * Online, this returns only after the client is connected and has server states, so a request mark
 * taken afterwards leaves out most of the startup traffic. Offline there is no connection to wait
 * for, so the run is returned at once.
 */
async function launch(standIns: AppStandIns, online = true): Promise<Launched> {
  const run = await app.launch({ standIns, online });
  if (online) {
    await app.eventually(
      () => isConnected(run.ctrl) && run.ctrl.state.serverStates !== undefined,
      "synced",
    );
  }
  return run;
}

/**
 * The column name is pasted into the SQL, so pass only a literal column name; the id is bound as a
 * parameter. The default id is read from the state at call time, so after a sign-out the caller
 * must pass the id itself. A missing row gives undefined.
 */
async function selfRow(
  run: Launched,
  column: string,
  userId = run.ctrl.state.selfUserId,
): Promise<unknown> {
  const rows = await run.db().rows({
    sql: `SELECT ${column} FROM users WHERE id = ?`,
    params: [userId ?? ""],
  });
  return rows[0]?.[column];
}

const sentKinds = async (mark: number) => (await app.requestsSince(mark)).map((r) => r.kind);

describe("signing out", () => {
  // The three values are force, whether a root context exists, and the expected result of signOut.
  // The result reports only how the server call went: the local state is cleared in all three
  // rows.
  test.each([
    ["without force shows the client's error and gives false", false, true, false],
    ["with force gives true without a dialog", true, true, true],
    ["without a root navigator shows nothing and gives false", false, false, false],
  ])("offline, %s; the local sign-out stands", async (_, force, rooted, result) => {
    if (rooted) app.withRootContext();
    const standIns = await signedIn(demoUserIds.mei);
    const run = await launch(standIns, false);
    expect(await run.ctrl.signOut({ force })).toBe(result);
    expect(run.ctrl.state.selfUserId).toBeUndefined();
    expect(run.ctrl.state.draftMessageMap.size).toBe(0);
    expect(standIns.prefs.get("self_user_id")).toBeUndefined();
    // The emptied draft map is written back as an empty object, while the user id key is removed
    // altogether.
    expect(standIns.prefs.get("draft_messages")).toBe("{}");
    // A dialog needs both an unforced sign-out and a root context. Row one gives true, row two
    // fails on force, and row three fails on the missing context.
    const shown = !force && rooted;
    // Comparing the whole call list also catches any other dialog that might open.
    expect(run.dialogs.calls).toEqual(
      shown
        ? [
            {
              member: "showErrorDialog",
              ctx: rootNavigatorKey.currentContext,
              args: [OKVObjSyncClientError.isOffline],
            },
          ]
        : [],
    );
  });

  test("online tells the server and keeps the session", async () => {
    const standIns = await signedIn(demoUserIds.mei);
    const session = standIns.prefs.get("session_id");
    const run = await launch(standIns);
    // Marked after the launch, so the sign-out is the one request expected below.
    const mark = await app.requestMark();
    expect(await run.ctrl.signOut()).toBe(true);
    expect(await app.requestsSince(mark)).toMatchObject([{ kind: "signOut", session: "known" }]);
    expect(standIns.prefs.get("session_id")).toBe(session);
    expect(run.ctrl.client.sessionId).toBe(session);
    // The server signed the session out: the self user is refused to it now.
    await expect(
      run.ctrl.client.send((request) => {
        // The request carries no fields, so an empty object is cast to the message type.
        request.kind = { case: "selfUser", value: {} as pb.SelfUserRequest };
        return request;
      }),
    ).rejects.toMatchObject({ type: pb.ErrorType.ERR_ACCOUNT_REQUIRED });
  });
});

test("closing the account signs out here before the request and keeps the drafts; after a failure a second try closes it", async () => {
  app.withRootContext();
  const standIns = await signedIn(demoUserIds.ren);
  const run = await launch(standIns, false);
  const reason = pb.CloseAccountReason.CAR_TEMPORARY;
  // Offline the request fails and gives false, but the local sign-out has already happened, as the
  // next checks show.
  expect(await run.ctrl.closeAccount(reason, "back later")).toBe(false);
  expect(run.dialogs.callsOf("showErrorDialog")).toHaveLength(1);
  expect(run.ctrl.state.selfUserId).toBeUndefined();
  expect(standIns.prefs.get("self_user_id")).toBeUndefined();
  expect(standIns.prefs.get("draft_messages")).toBe(drafts);
  // Unlike signOut, closing the account leaves the drafts both in memory and in storage, in their
  // stored order.
  expect([...run.ctrl.state.draftMessageMap.keys()]).toEqual(["user-a", "user-b"]);

  run.goOnline(true);
  await app.eventually(() => isConnected(run.ctrl), "connected");
  const mark = await app.requestMark();
  // The local user id is already gone here, so the second try must work without it. One
  // closeAccount request goes out, with no separate signOut.
  expect(await run.ctrl.closeAccount(reason, "back later")).toBe(true);
  expect(await sentKinds(mark)).toEqual(["closeAccount"]);
  const closed = await run.db().rows({
    sql: "SELECT account_closed FROM users WHERE id = ?",
    params: [demoUserIds.ren],
  });
  // The row is polled because closeAccount resolving does not promise that the server's update is
  // already in the local database. The loose comparison treats a missing row and a null column
  // alike as not closed yet.
  await app.eventually(async () => {
    const [row] = await run.db().rows({
      sql: "SELECT account_closed FROM users WHERE id = ?",
      params: [demoUserIds.ren],
    });
    return row?.account_closed != null;
  }, "the closed account written");
  expect(closed).toBeDefined();
  expect(standIns.prefs.get("draft_messages")).toBe(drafts);
});

describe("the theme mode and the language", () => {
  test("signed in, each choice is stored, sent, and reaches the self row with the server's update", async () => {
    const standIns = await signedIn(demoUserIds.haruto);
    const run = await launch(standIns);
    const mark = await app.requestMark();
    await run.ctrl.setThemeMode(pb.ThemeMode.THM_DARK);
    expect(standIns.prefs.get("theme_mode")).toBe("THM_DARK");
    // The database gives integers as bigint, so the comparison needs 2n; a plain 2 would never be
    // strictly equal. Waiting for the row also finishes one choice before the next is made.
    await app.eventually(async () => (await selfRow(run, "theme_mode")) === 2n, "dark row");

    await run.ctrl.setLanguageCode("zh-Hans");
    // The formatting locale differs from the chosen code: zh-Hans sets zh_CN, while the preference
    // and the row keep zh-Hans.
    expect(OKVIntl.defaultLocale).toBe("zh_CN");
    expect(standIns.prefs.get("language_code")).toBe("zh-Hans");
    await app.eventually(async () => (await selfRow(run, "language_code")) === "zh-Hans", "lang");

    // Clearing the choice removes the stored key, whereas the row goes to 0n, and the language
    // chosen before must survive the update.
    await run.ctrl.setThemeMode(undefined);
    expect(standIns.prefs.values.has("theme_mode")).toBe(false);
    await app.eventually(async () => (await selfRow(run, "theme_mode")) === 0n, "no theme");
    expect(await selfRow(run, "language_code")).toBe("zh-Hans");
    expect(await sentKinds(mark)).toEqual([
      "updatePreferences",
      "updatePreferences",
      "updatePreferences",
    ]);
    // The default locale is shared beyond this run, so the choice is undone to keep it out of
    // later tests.
    run.ctrl._defaultIntlLocale(undefined);
  });

  test("signed in, a choice shows once the server's update of the self user is applied; signed out at once", async () => {
    const standIns = await signedIn(demoUserIds.aiko);
    const run = await launch(standIns);
    const shown = () => [
      run.container.read(themeModeProvider),
      run.container.read(languageCodeProvider),
    ];
    run.container.listen(themeModeProvider, () => {});
    run.container.listen(languageCodeProvider, () => {});
    // Without this wait the first arrival of the self row could change the shown values after the
    // baseline is taken.
    await app.eventually(async () => (await selfRow(run, "id")) !== undefined, "the self row");
    const before = shown();
    // Holding the replies opens a gap between the local choice and the server's update, in which
    // the two can be compared.
    await app.server.control({ command: "replies", arm: "updatePreferences", action: "hold" });
    try {
      // Not awaited here: each setter waits for its request to finish, and the replies are held
      // until the release below.
      const setting = Promise.all([
        run.ctrl.setThemeMode(pb.ThemeMode.THM_DARK),
        run.ctrl.setLanguageCode("ja"),
      ]);
      // That something does not change cannot be polled for, so a fixed pause gives a premature
      // change time to appear.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(run.ctrl.state).toMatchObject({
        themeMode: pb.ThemeMode.THM_DARK,
        languageCode: "ja",
      });
      // The controller's state already has the new choices, but the providers still follow the
      // self user while somebody is signed in.
      expect(shown()).toEqual(before);
      await app.server.control({ command: "replies", arm: "updatePreferences", action: "release" });
      await setting;
    } finally {
      // Repeated so that a failed expectation cannot leave the server holding replies for later
      // tests.
      await app.server.control({ command: "replies", arm: "updatePreferences", action: "release" });
    }
    // Two arrays are never strictly equal by content, so their joined strings are compared.
    await app.eventually(() => shown().join() === [pb.ThemeMode.THM_DARK, "ja"].join(), "shown");

    await run.ctrl.signOut();
    await run.ctrl.setThemeMode(pb.ThemeMode.THM_LIGHT);
    // With nobody signed in the providers read the local choices, so the light theme shows without
    // waiting, and the language chosen earlier remains.
    expect(shown()).toEqual([pb.ThemeMode.THM_LIGHT, "ja"]);
    run.ctrl._defaultIntlLocale(undefined);
  });

  test.each([
    ["signed out, nothing is sent", false, "Not signed in, can't send user preferences"],
    ["offline, the failure is only logged", true, "Failed to update user preferences with error:"],
  ])("%s and the choice stays", async (_, signed, line) => {
    const standIns = signed ? await signedIn(demoUserIds.haruto) : new AppStandIns();
    const run = await launch(standIns, false);
    // The call resolves in both rows; a failed or skipped request does not reject.
    await run.ctrl.setThemeMode(pb.ThemeMode.THM_LIGHT);
    expect(run.ctrl.state.themeMode).toBe(pb.ThemeMode.THM_LIGHT);
    expect(standIns.prefs.get("theme_mode")).toBe("THM_LIGHT");
    expect(log.lines.filter((l) => l.includes(line))).toHaveLength(1);
  });
});

test("a draft is kept per partner, the one stored last last; none removes only that partner's", async () => {
  const run = await launch(new AppStandIns(), false);
  await run.ctrl.setDraftMessage("first", "user-a");
  await run.ctrl.setDraftMessage("second", "user-b");
  // Setting an existing key in a Map keeps its old place, so user-a can end up last only if its
  // entry is removed first. The order goes from a, b to b, a.
  await run.ctrl.setDraftMessage("again", "user-a");
  expect(run.standIns.prefs.get("draft_messages")).toBe('{"user-b":"second","user-a":"again"}');
  await run.ctrl.setDraftMessage(undefined, "user-b");
  // Only undefined removes a draft; an empty text is stored as a draft of its own.
  await run.ctrl.setDraftMessage("", "user-c");
  expect([...run.ctrl.state.draftMessageMap]).toEqual([
    ["user-a", "again"],
    ["user-c", ""],
  ]);
  expect(run.standIns.prefs.get("draft_messages")).toBe('{"user-a":"again","user-c":""}');
});

describe("push tokens", () => {
  test("a refreshed token is sent while nobody is signed in", async () => {
    const run = await launch(new AppStandIns());
    const mark = await app.requestMark();
    run.standIns.cloud.messaging.refreshToken("token-signed-out");
    await app.eventually(async () => (await sentKinds(mark)).length === 1, "sent");
    expect(await sentKinds(mark)).toEqual(["updateFcmToken"]);
  });

  test("registering signed out asks nothing; a token that cannot be sent is only logged", async () => {
    const standIns = new AppStandIns();
    standIns.cloud.messaging.token = "token-offline";
    const run = await launch(standIns, false);
    await run.ctrl.ensurePushNotifications();
    // The permission is still at its starting value, so the user was not prompted.
    expect(standIns.cloud.messaging.permission).toBe("default");
    expect(
      log.lines.filter((l) => l.includes("ensurePushNotifications: Not signed-in")),
    ).toHaveLength(1);
    // Called directly because the registration above stops before it sends a token.
    await run.ctrl._sendFcmToken("token-offline");
    expect(
      log.lines.filter((l) => l.includes("Failed to send update fcm token request with error:")),
    ).toHaveLength(1);
  });
});

test("the session id, push tokens, drafts and push messages never reach the log", async () => {
  const standIns = await signedIn(demoUserIds.aiko);
  const session = String(standIns.prefs.get("session_id"));
  const run = await launch(standIns);
  const mark = await app.requestMark();
  const { messaging } = standIns.cloud;
  messaging.refreshToken("token-kept-private");
  await run.ctrl.setDraftMessage("meet at the station at seven", demoUserIds.haruto);
  messaging.receive({
    messageId: "push-message-17",
    notification: { title: "Title kept private", body: "Body kept private" },
    data: { text: "data kept private" },
  });
  // Waiting for the token request makes sure the refresh was really handled before the log is
  // searched.
  await app.eventually(async () => (await sentKinds(mark)).includes("updateFcmToken"), "sent");
  const secrets = [
    session,
    "token-kept-private",
    "meet at the station",
    "Title kept private",
    "Body kept private",
    "data kept private",
  ];
  // Fragments are searched for, so a partly logged draft is caught too.
  expect(log.lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  // These two lines show that the message and the draft did pass through logging, so the empty
  // result above means something. The draft has 28 characters, and only that length is logged.
  expect(log.lines.filter((l) => l.includes("onRemoteMessage: push-message-17"))).toHaveLength(1);
  expect(
    log.lines.filter((l) => l.includes(`${demoUserIds.haruto}, text length: 28`)),
  ).toHaveLength(1);
});

test("the signed-in guard throws while nobody is signed in and gives nothing after a sign-in", async () => {
  const run = await launch(new AppStandIns(), false);
  expect(() => run.container.read(checkLoggedInProvider)).toThrow(OVNotLoggedInException);
  // The string form is the bare message, without the class name that a plain Error puts in front.
  expect(String(new OVNotLoggedInException())).toBe("ログインしていません。");
  // The second read must evaluate the guard again, not repeat the earlier failure.
  await run.ctrl._setSelfUserId(demoUserIds.mei);
  expect(run.container.read(checkLoggedInProvider)).toBeUndefined();
});

describe("the developer actions", () => {
  const ctx = { mounted: true } as BuildContext;

  test("offer every action but the unspecified one, one to choose; the chosen one is sent and a dismissed sheet sends nothing", async () => {
    // In production only developer accounts may run them.
    await app.server.control({
      command: "accountType",
      userId: demoUserIds.staff,
      accountType: pb.UserAccountType.ACC_DEVELOPER,
    });
    const run = await launch(await signedIn(demoUserIds.staff));
    const coins = await selfRow(run, "coins");
    // One answer is queued for two calls: the first sheet takes it, and the second counts as
    // dismissed.
    run.dialogs.answer(
      "showMultiSelectSheet",
      new Set([pb.DebugActionType.DBG_INCREMENT_10_COINS]),
    );
    const mark = await app.requestMark();
    await DebugExt.showDeveloperActionSheet(run.ctrl, ctx);
    await DebugExt.showDeveloperActionSheet(run.ctrl, ctx);
    // A slow start's own sync can reach the server after the mark.
    const sent = (await sentKinds(mark)).filter((kind) => kind !== "sync");
    expect(sent).toEqual(["debugAction"]);
    // The balance is compared with the one read before the action, so the test does not depend on
    // how many coins the account starts with.
    await app.eventually(
      async () => (await selfRow(run, "coins")) === BigInt(coins as bigint) + 10n,
      "coins",
    );
    const [call] = run.dialogs.callsOf("showMultiSelectSheet");
    expect(call?.ctx).toBe(ctx);
    const options = call?.args[0] as OVMultiSelectOptions<pb.DebugActionType>;
    expect(options).toMatchObject({
      title: "Developer actions",
      isMultiple: false,
      isOptional: false,
    });
    // The first enum value is the unspecified one, so slice(1) leaves the actions on offer, in
    // enum order.
    expect(options.items.map(options.labelOf)).toEqual(
      PBEnums.DebugActionType.values.slice(1).map((v) => PBEnums.DebugActionType.nameOf(v)),
    );
    // A fixed count makes a newly added action show up here, which the comparison with the enum
    // itself would let through.
    expect(options.items).toHaveLength(14);
    expect(await AdminExt.showAdminActionSheet(run.ctrl)).toBe(false);
  });

  test("a refusal reaches the caller", async () => {
    const run = await launch(await signedIn(demoUserIds.mei));
    run.dialogs.answer("showMultiSelectSheet", new Set([pb.DebugActionType.DBG_ADD_MOCK_USERS]));
    // The server's error passes through the sheet call, unlike a failed preference update, which
    // is only logged.
    await expect(DebugExt.showDeveloperActionSheet(run.ctrl, ctx)).rejects.toMatchObject({
      type: pb.ErrorType.ERR_NOT_ALLOWED_IN_PRODUCTION,
    });
  });
});

// Last in the file: it closes Haruto's account.
describe("a self-user reply that arrives after the user left", () => {
  test.each([
    ["signing out", (run: Launched) => run.ctrl.signOut()],
    [
      "closing the account",
      (run: Launched) => run.ctrl.closeAccount(pb.CloseAccountReason.CAR_TEMPORARY, "bye"),
    ],
  ])("%s: signs nobody in again here and registers no push token", async (_, leave) => {
    const standIns = await signedIn(demoUserIds.haruto);
    // A token is available, so a registration after leaving would have something to send.
    standIns.cloud.messaging.token = "token-after-leaving";
    await app.server.control({ command: "replies", arm: "selfUser", action: "hold" });
    try {
      const mark = await app.requestMark();
      // Launched directly because the helper above waits for a completed sync, while this test has
      // to act with the self-user reply still held.
      const run = await app.launch({ standIns });
      await app.eventually(async () => (await sentKinds(mark)).includes("selfUser"), "asked");
      expect(await leave(run)).toBe(true);
      await app.server.control({ command: "replies", arm: "selfUser", action: "release" });
      // The reply's rows are still written after the user has left, which shows that it was
      // processed. The id is passed because the state no longer has one.
      await app.eventually(
        async () => (await selfRow(run, "id", demoUserIds.haruto)) !== undefined,
        "the reply's rows",
      );
      // An empty turn on the controller's lock waits for the work queued there before it, so the
      // checks below do not run ahead of the reply's handling.
      await run.ctrl.lock.synchronized(() => {});
      expect(run.ctrl.state.selfUserId).toBeUndefined();
      expect(standIns.prefs.get("self_user_id")).toBeUndefined();
      // The sync request marks a later point of the startup, which gives a wrongly sent push token
      // time to reach the server before its absence is checked.
      await app.eventually(async () => (await sentKinds(mark)).includes("sync"), "the cursors");
      expect(await sentKinds(mark)).not.toContain("updateFcmToken");
    } finally {
      await app.server.control({ command: "replies", arm: "selfUser", action: "release" });
    }
  });
});
