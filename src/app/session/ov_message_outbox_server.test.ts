// Messages whose replies get lost, sent from the conversation screen's controller to the local
// server running as its own process, with a fresh server for each test: a reply held or dropped,
// the server killed before and after it stored the message, frozen, the app ended mid-send. Each
// ends with one copy on the server, the row sent, no error shown and the coins taken once. Then
// the messages a run left sending, at the next start; and a like and a profile save, which are
// not sent again.
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import type { DevReplyAction } from "../../../devserver/dev_reply_gate";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { processTimeout } from "../../../devserver/testing/process_timeout";
import { sleep } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import { dbMessagesCtrlProvider } from "../conversation/db_messages_providers";
import { editProfileProviders } from "../profile/edit_profile_providers";
import { isConnected, type Launched, setUpAppServer } from "../testing/app_ctrl_server_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { testBuildContext } from "../testing/signed_in_app";
import {
  dbRelationWithProvider,
  dbSelfUserProvider,
  dbUserCtrlProvider,
} from "../users/db_row_providers";
import { dbCoinsProvider } from "../users/self_user_value_providers";
import { isMatchedWithUserProvider } from "../users/user_relation_providers";
import { ovSendRequest } from "./ov_send_request";

captureAppLog();
const app = setUpAppServer({ perTest: true });
const { aiko, haruto } = demoUserIds;
const S = pb.MessageState;
/** The requests' time-out here; the attempts that no longer count run out after it. */
const sendTimeout = 1000;
/** Most tests kill the server and start it again. */
const restarting = { timeout: processTimeout };

async function signedIn(userId: string): Promise<AppStandIns> {
  const standIns = new AppStandIns();
  standIns.prefs.values.set("session_id", await app.session(userId)).set("self_user_id", userId);
  return standIns;
}

async function launch(standIns: AppStandIns): Promise<Launched> {
  const run = await app.launch({ standIns });
  run.ctrl.client.sendTimeout = sendTimeout;
  run.ctrl.client.connectResponseTimeout = 2 * sendTimeout;
  await app.eventually(() => isConnected(run.ctrl), "connected");
  return run;
}

/** The conversation screen of a run, watched as the screen watches it; `send` taps send. */
async function openChat(run: Launched, partner: string) {
  const query = create(pb.QueryMessagesSchema, { withUserId: partner });
  run.container.listen(dbMessagesCtrlProvider(query), () => {});
  run.container.listen(dbRelationWithProvider(partner), () => {});
  run.container.listen(dbSelfUserProvider, () => {});
  run.container.listen(dbCoinsProvider, () => {});
  run.container.listen(isMatchedWithUserProvider(partner), () => {});
  await app.eventually(
    () => run.container.read(isMatchedWithUserProvider(partner)),
    "the self row and the match",
  );
  const ctrl = run.container.read(dbMessagesCtrlProvider(query).notifier);
  const ctx = testBuildContext();
  return (text: string) => {
    ctrl.textController.text = text;
    return ctrl.onTapSendButton(ctx, run.container.read(dbCoinsProvider));
  };
}

async function states(run: Launched, text: string): Promise<number[]> {
  const rows = await run
    .db()
    .rows({ sql: "SELECT state FROM messages WHERE text = ? ORDER BY created", params: [text] });
  return rows.map((row) => Number(row.state));
}

/** Waits until the replies of the connect are stored: the indicator fades only after them. */
const synced = (run: Launched) =>
  app.eventually(() => run.ctrl.state.connectionStateIndicatorOpacity === 0, "synced");

/** What the server holds for the user, as a fresh store of theirs syncs it. */
async function onServer(userId: string, texts: readonly string[]) {
  const view = await launch(await signedIn(userId));
  await synced(view);
  const rows = await view.db().rows({
    sql: `SELECT text FROM messages WHERE text IN (${texts.map(() => "?").join(", ")}) ORDER BY created`,
    params: [...texts],
  });
  const [self] = await view
    .db()
    .rows({ sql: "SELECT coins FROM users WHERE id = ?", params: [userId] });
  return { texts: rows.map((row) => row.text), coins: self?.coins };
}

const replies = (action: DevReplyAction) =>
  app.server.control({ command: "replies", arm: "sendMessage", action });

const sendsReceived = async (mark: number) =>
  (await app.requestsSince(mark)).filter((r) => r.kind === "sendMessage").length;

interface Case {
  /** The run that holds the row; a case that ends the app puts the next run here. */
  run: Launched;
  readonly standIns: AppStandIns;
  /** Taps send; settles when the controller is done with it. */
  send(): Promise<void>;
  /** The sends the server received since the case began. */
  received(): Promise<number>;
}

describe("a message whose reply was lost", restarting, () => {
  const text = "See you at the station";
  const rows: [string, (c: Case) => Promise<void>][] = [
    [
      "its reply held past a time-out, then released",
      async (c) => {
        await replies("hold");
        const tapped = c.send();
        await app.eventually(async () => (await c.received()) >= 2, "a repeat");
        await replies("release");
        await tapped;
      },
    ],
    [
      "its reply dropped",
      async (c) => {
        await replies("drop");
        const tapped = c.send();
        await app.eventually(async () => (await c.received()) >= 1, "the send");
        await replies("release");
        await tapped;
      },
    ],
    [
      "the server killed before it stored the message",
      async (c) => {
        app.freeze();
        const tapped = c.send();
        await sleep(200);
        await app.kill();
        await app.restart();
        await tapped;
      },
    ],
    [
      "the server killed after it stored the message",
      async (c) => {
        await replies("hold");
        const tapped = c.send();
        await app.eventually(async () => (await c.received()) >= 1, "the send");
        await app.kill();
        await app.restart();
        await tapped;
      },
    ],
    [
      "the server frozen past a time-out",
      async (c) => {
        app.freeze();
        const tapped = c.send();
        await sleep(sendTimeout * 1.5);
        app.thaw();
        await tapped;
      },
    ],
    [
      "the app ended before the server read the message",
      async (c) => {
        app.freeze();
        void c.send();
        await app.eventually(async () => (await states(c.run, text)).length === 1, "stored here");
        await sleep(200);
        await app.end(c.run);
        await app.kill();
        await app.restart();
        c.run = await launch(c.standIns);
      },
    ],
  ];

  test.each(rows)("%s: one copy on the server, the row sent, no error", async (name, fault) => {
    // A free man pays 15 of his 20 coins to write to his match, with his consent. A run begun
    // anew knows of no consent, so there a woman writes, whose messages to a match are free.
    const [from, to, coinsLeft] = name.startsWith("the app ended")
      ? [aiko, haruto, 30n]
      : [haruto, aiko, 5n];
    const standIns = await signedIn(from);
    const run = await launch(standIns);
    const send = await openChat(run, to);
    run.dialogs.answer("showSpendCoinForMessageDialog", true);
    const mark = await app.requestMark();
    const c: Case = { run, standIns, send: () => send(text), received: () => sendsReceived(mark) };
    await fault(c);
    await app.eventually(
      async () => (await states(c.run, text)).join() === `${S.MSG_SENT}`,
      "sent",
    );
    // The attempts that no longer count run out, and change nothing.
    await sleep(sendTimeout + 300);
    expect(await states(c.run, text)).toEqual([S.MSG_SENT]);
    expect([run, c.run].flatMap((r) => r.dialogs.callsOf("showErrorDialog"))).toEqual([]);
    expect(await onServer(from, [text])).toEqual({ texts: [text], coins: coinsLeft });
  });

  test("sent again and again while its replies are held on a live connection, it is failed after its last attempt; the server's copy replaces it", async () => {
    const text = "Nobody answers this";
    const run = await launch(await signedIn(aiko));
    run.ctrl.outbox.maxAttempts = 3;
    const send = await openChat(run, haruto);
    const mark = await app.requestMark();
    await replies("hold");
    let done = false;
    const tapped = send(text).finally(() => {
      done = true;
    });
    // Other replies keep coming (none with the message), so the connection is not taken for dead.
    while (!done) {
      await ovSendRequest(run.container, {
        case: "selfUser",
        value: create(pb.SelfUserRequestSchema),
      });
      await sleep(100);
    }
    await tapped;
    expect(await sendsReceived(mark)).toBe(3);
    expect(await states(run, text)).toEqual([S.MSG_ERROR]);
    expect(run.dialogs.callsOf("showErrorDialog").map((c) => String(c.args[0]))).toEqual([
      "OKVObjSyncClientError.timedOut",
    ]);
    await replies("release");
    await app.eventually(async () => (await states(run, text)).join() === `${S.MSG_SENT}`, "sent");
  });
});

describe("the messages a run left sending", restarting, () => {
  /** Sends the texts to a frozen server, ends the app, and kills the server before it read them. */
  async function leftSending(from: string, to: string, texts: readonly string[]) {
    const standIns = await signedIn(from);
    const run = await launch(standIns);
    const send = await openChat(run, to);
    run.dialogs.answer("showSpendCoinForMessageDialog", true);
    app.freeze();
    for (const text of texts) void send(text);
    await app.eventually(async () => (await states(run, texts.at(-1)!)).length === 1, "stored");
    await sleep(200);
    await app.end(run);
    await app.kill();
    await app.restart();
    return standIns;
  }

  test("go out again at the next start, in their order", async () => {
    const texts = ["First of two", "Second of two"];
    const standIns = await leftSending(aiko, haruto, texts);
    const run = await launch(standIns);
    for (const text of texts) {
      await app.eventually(async () => (await states(run, text)).join() === `${S.MSG_SENT}`, text);
    }
    expect(await onServer(aiko, texts)).toMatchObject({ texts });
  });

  test("one that costs coins the new run has no consent for is refused and marked failed", async () => {
    const text = "Worth fifteen coins";
    const standIns = await leftSending(haruto, aiko, [text]);
    const run = await launch(standIns);
    await app.eventually(
      async () => (await states(run, text)).join() === `${S.MSG_ERROR}`,
      "failed",
    );
    expect(await onServer(haruto, [text])).toEqual({ texts: [], coins: 20n });
  });
});

describe("a like and a profile save whose reply was lost", restarting, () => {
  /** Holds the replies of `arm` until the server is killed and started again, and reconnected. */
  async function replyLostInRestart(
    run: Launched,
    arm: string,
    sent: () => Promise<void>,
  ): Promise<void> {
    await app.server.control({ command: "replies", arm, action: "hold" });
    const mark = await app.requestMark();
    const request = sent();
    await app.eventually(
      async () => (await app.requestsSince(mark)).some((r) => r.kind === arm),
      "the request at the server",
    );
    await app.kill();
    await app.restart();
    await request;
    await app.eventually(() => isConnected(run.ctrl), "connected again");
  }

  test("are not sent again: they fail as before, and the resync shows what the server stored", async () => {
    app.withRootContext();
    const run = await launch(await signedIn(haruto));
    const { mei } = demoUserIds;
    run.container.listen(dbSelfUserProvider, () => {});
    const relation = run.container.listen(dbRelationWithProvider(mei), () => {});
    const user = run.container.listen(dbUserCtrlProvider(mei), () => {});
    await app.eventually(() => user.read().object !== undefined, "Mei's row");
    const userCtrl = run.container.read(dbUserCtrlProvider(mei).notifier);

    await replyLostInRestart(run, "userAction", () =>
      userCtrl.performAction(pb.UserActionType.ACT_LIKE),
    );
    await app.eventually(() => relation.read()?.likeSent != null, "liked after the resync");
    expect(user.read().isLikedOverride).toBeUndefined();

    run.container.listen(editProfileProviders.ctrl, () => {});
    const editor = run.container.read(editProfileProviders.ctrl.notifier);
    const ctx = testBuildContext();
    editor.setUserHeight(181);
    const { initialData, editData } = editor.state;
    await replyLostInRestart(run, "updateProfile", () => editor.save(ctx));
    expect(editor.state).toMatchObject({ initialData, editData, saveBusy: false });
    expect(ctx.maybePops).toBe(0);
    await app.eventually(() => run.container.read(dbSelfUserProvider)?.height === 181n, "181");

    // Each failed as the client's time-out, with its dialog.
    expect(run.dialogs.callsOf("showErrorDialog").map((c) => String(c.args[0]))).toEqual([
      "OKVObjSyncClientError.timedOut",
      "OKVObjSyncClientError.timedOut",
    ]);
    const view = await launch(await signedIn(haruto));
    await synced(view);
    const [self] = await view.db().rows({
      sql: "SELECT likes, height FROM users WHERE id = ?",
      params: [haruto],
    });
    expect(self).toEqual({ likes: 9n, height: 181n });
  });
});
