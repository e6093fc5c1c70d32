// The conversation controller between signed-in app stacks on the local server: the gates of the
// send button, the message at the partner, read reports, the draft, typing, and failures.
import { create } from "@bufbuild/protobuf";
import { describe, expect, onTestFinished, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import type { Message } from "../../database/tables/gen/messages";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import { appConfigurationProvider } from "../platform/platform_providers";
import { dbProvider } from "../session/db_provider";
import { captureAppLog } from "../testing/app_log_capture";
import {
  type SignedInApp,
  type TestBuildContext,
  testBuildContext,
} from "../testing/signed_in_app";
import { setUpSocialApps } from "../testing/social_apps";
import {
  dbMessageCtrlProvider,
  dbMessageProvider,
  dbRelationWithProvider,
  dbUserProvider,
} from "../users/db_row_providers";
import { dbCoinsProvider } from "../users/self_user_value_providers";
import { isMatchedWithUserProvider } from "../users/user_relation_providers";
import { dbMessagesCtrlProvider } from "./db_messages_providers";
import type { OVMessagesCtrl } from "./ov_messages_ctrl";

/**
 * The tests rely on these demo users as follows: Aiko and Haruto are matched, Aiko and Mei are
 * not, and Aiko starts with 30 coins and Haruto with 20.
 */
const { aiko, haruto, mei, ren } = demoUserIds;
const english = $okvLocalizationScopeBuilderMap.get("en")!().relation;
/**
 * The read report tests search these lines to check that message ids are logged and message texts
 * are not.
 */
const log = captureAppLog();
const apps = setUpSocialApps();

interface Conversation {
  readonly ctrl: OVMessagesCtrl;
  /**
   * Handed to every tap. A test sets its `mounted` to false to play a screen that has gone, and
   * compares it with the context a dialog was given.
   */
  readonly ctx: TestBuildContext;
  /**
   * Ends the watches that keep the controller alive; it is disposed some time after, so a test
   * that needs it gone waits for `mounted` to turn false.
   */
  close(): void;
  /** The send button with the balance the message bar shows. */
  tap(): Promise<void>;
}

/** The conversation screen: the controller, the partner's row and relation, and the coins shown. */
async function openConversation(app: SignedInApp, partner: string): Promise<Conversation> {
  const query = create(pb.QueryMessagesSchema, { withUserId: partner });
  const screen = [
    apps.watch(app, dbMessagesCtrlProvider(query)),
    apps.watch(app, dbRelationWithProvider(partner)),
    apps.watch(app, dbCoinsProvider),
  ];
  const ctrl = app.container.read(dbMessagesCtrlProvider(query).notifier);
  const ctx = testBuildContext();
  return {
    ctrl,
    ctx,
    close: () => {
      for (const watched of screen) watched.close();
    },
    // The balance is read at the tap and not when the screen opens, so coins that changed in
    // between count.
    tap: () => ctrl.onTapSendButton(ctx, app.container.read(dbCoinsProvider)),
  };
}

/** Waits until the partner's row and the self user's relation to them are stored. */
async function synced(app: SignedInApp, partner: string, matched: boolean): Promise<void> {
  // Both waits matter before a tap: a message to a partner without a users row is refused by the
  // foreign key, and a relation not stored yet would send the tap down the rules for a non-match.
  await apps.eventually(app, dbUserProvider(partner), (user) => user !== undefined);
  await apps.eventually(app, isMatchedWithUserProvider(partner), (m) => m === matched);
}

/**
 * Asks the client's own database past the providers, so a test sees what is stored and not what is
 * shown. It gives the state of each row with this text; an empty list means nothing was stored.
 */
async function localMessages(app: SignedInApp, text: string): Promise<unknown[]> {
  const rows = await app.container
    .read(dbProvider)
    .rows({ sql: "SELECT state FROM messages WHERE text = ?", params: [text] });
  return rows.map((r) => Number(r.state));
}

/**
 * Outside edition 03 the identity gate lets only an approved review through, so this state is
 * enough to stop the button there.
 */
const waiting = { identificationReviewState: pb.ReviewState.RVS_WAITING };
const S = pb.MessageState;

describe("the send button's gates", () => {
  interface Row {
    /**
     * An app id. Left out, nothing is overridden, and the app passes the identity gate as edition
     * 03 does.
     */
    readonly edition?: string;
    readonly from: string;
    readonly to: string;
    /**
     * Has to agree with the relation the server holds, since the test waits for this value before
     * it opens the conversation.
     */
    readonly matched: boolean;
    /**
     * Fields laid over the sender's user in the server's store before the app opens.
     */
    readonly server?: Partial<pb.User>;
    /**
     * Kept apart from `server` because the gender sits inside the profile, and a profile given
     * there would replace the whole one.
     */
    readonly genderless?: boolean;
    readonly answers?: { spend?: boolean; navigate?: boolean };
    /** The request's consent to pay; none when nothing may be sent. */
    readonly consent?: boolean;
    /**
     * The dialog host's members in the order they are called; an empty list means that no dialog
     * was shown.
     */
    readonly dialogs: readonly string[];
    /**
     * The sender's coins on the server at the end: Haruto's 20 less 15 leave 5, and Aiko's 30 less
     * 15 leave 15.
     */
    readonly coinsAfter: number;
  }
  const rows: [string, Row][] = [
    [
      "edition 03 with an unapproved review goes on to the rules",
      {
        from: aiko,
        to: haruto,
        matched: true,
        server: waiting,
        consent: false,
        dialogs: [],
        coinsAfter: 30,
      },
    ],
    [
      "edition 02 with an unapproved review offers the review",
      {
        edition: "orvela.app02",
        from: aiko,
        to: haruto,
        matched: true,
        server: waiting,
        answers: { navigate: true },
        dialogs: ["showNavigateToIdentificationDialog", "showIdentificationRequestSheet"],
        coinsAfter: 30,
      },
    ],
    [
      "edition 02 with the review offer declined",
      {
        edition: "orvela.app02",
        from: aiko,
        to: haruto,
        matched: true,
        server: waiting,
        answers: { navigate: false },
        dialogs: ["showNavigateToIdentificationDialog"],
        coinsAfter: 30,
      },
    ],
    [
      "a woman to her match: at once, free",
      { from: aiko, to: haruto, matched: true, consent: false, dialogs: [], coinsAfter: 30 },
    ],
    [
      "a free man to his match with 20 coins, agreeing: 15 taken",
      {
        from: haruto,
        to: aiko,
        matched: true,
        answers: { spend: true },
        consent: true,
        dialogs: ["showSpendCoinForMessageDialog"],
        coinsAfter: 5,
      },
    ],
    [
      "a woman to a non-match, agreeing: 15 taken",
      {
        from: aiko,
        to: mei,
        matched: false,
        answers: { spend: true },
        consent: true,
        dialogs: ["showSpendCoinForMessageDialog"],
        coinsAfter: 15,
      },
    ],
    [
      "the spend dialog declined",
      {
        from: haruto,
        to: aiko,
        matched: true,
        answers: { spend: false },
        dialogs: ["showSpendCoinForMessageDialog"],
        coinsAfter: 20,
      },
    ],
    [
      "a paid level-03 man to a non-match with 2 coins",
      {
        from: ren,
        to: mei,
        matched: false,
        server: { membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_03, coins: 2 },
        dialogs: [],
        coinsAfter: 2,
      },
    ],
    [
      "a sender without a gender",
      {
        from: mei,
        to: aiko,
        matched: false,
        server: { coins: 100 },
        genderless: true,
        dialogs: [],
        coinsAfter: 100,
      },
    ],
  ];
  test.each(rows)("%s", async (_, row) => {
    const { store } = apps.f;
    const user = store.user(row.from)!;
    // Changes the profile in place; the spread on the next line is shallow, so it carries this
    // profile along.
    if (row.genderless) user.profile!.gender = pb.GenderType.GND_UNSPECIFIED;
    store.putUser({ ...user, ...row.server });
    const overrides =
      row.edition === undefined
        ? []
        : [
            appConfigurationProvider.overrideWith(() =>
              OVAppConfigurationExt.forAppId(row.edition!),
            ),
          ];
    const app = await apps.open(row.from, overrides);
    await synced(app, row.to, row.matched);
    // Compared with undefined because false is an answer too: a declined dialog has to be set up
    // like an accepted one.
    if (row.answers?.spend !== undefined) {
      app.host.answer("showSpendCoinForMessageDialog", row.answers.spend);
    }
    if (row.answers?.navigate !== undefined) {
      app.host.answer("showNavigateToIdentificationDialog", row.answers.navigate);
    }
    const conversation = await openConversation(app, row.to);
    const text = "Hello from the gate";
    // Setting the text works like typing: the controller's listener copies it into the state, and
    // the send takes it from there.
    conversation.ctrl.textController.text = text;
    const sent = apps.receivedFrom("sendMessage");
    await conversation.tap();
    // Without this wait an empty list of requests could just mean that one is still on its way.
    await apps.settle(app);
    expect(app.host.calls.map((c) => c.member)).toEqual(row.dialogs);
    // With no dialogs this holds of itself; otherwise each one must have got the context of the
    // tap.
    expect(app.host.calls.every((c) => c.ctx === conversation.ctx)).toBe(true);
    // Without an expected consent there must be no request at all, and with one exactly one
    // request that carries it.
    expect(sent().map((r) => r.sendMessage?.canConsumeCoins)).toEqual(
      row.consent === undefined ? [] : [row.consent],
    );
    expect(store.user(row.from)?.coins).toBe(row.coinsAfter);
    if (row.consent === undefined) {
      expect(conversation.ctrl.state.text).toBe(text);
      expect(await localMessages(app, text)).toEqual([]);
    } else {
      expect(conversation.ctrl.state.text).toBe("");
      // The server keeps the message under the id named in the request, so the sender's row and
      // the server's share one id.
      expect(store.message(sent()[0]!.sendMessage!.messageId)?.text).toBe(text);
    }
  });

  // No answers are set up, as only the arguments of the dialogs count here. Aiko asks because Mei
  // is no match, Haruto because he is a man at the free level writing to his match.
  test("the spend dialog names the price and the balance, asked differently of a match", async () => {
    const a = await apps.open(aiko);
    await synced(a, mei, false);
    const toMei = await openConversation(a, mei);
    toMei.ctrl.textController.text = "Hi Mei";
    await toMei.tap();
    const h = await apps.open(haruto);
    await synced(h, aiko, true);
    const toAiko = await openConversation(h, aiko);
    toAiko.ctrl.textController.text = "Hi Aiko";
    await toAiko.tap();
    // The price goes into the text as a bigint, while the controller turns the balance into a
    // plain number, hence 15n beside 30.
    expect(a.host.callsOf("showSpendCoinForMessageDialog")[0]?.args).toEqual([
      english.spendConinForMessageWhenNotMatchedDialogContent(15n),
      30,
    ]);
    expect(h.host.callsOf("showSpendCoinForMessageDialog")[0]?.args).toEqual([
      english.spendConinForMessageWhenFreeLevelDialogContent(15n),
      20,
    ]);
  });
});

test("the partner stores the message from the push, as a placeholder for a free man", async () => {
  const [a, h] = [await apps.open(aiko), await apps.open(haruto)];
  await synced(a, haruto, true);
  const atHaruto = await openConversation(h, aiko);
  const conversation = await openConversation(a, haruto);
  conversation.ctrl.textController.text = "See you at 7?";
  const sent = apps.receivedFrom("sendMessage");
  // Holding the reply stops the send between the stored row and its outcome, so the sending state
  // can be looked at without a race.
  apps.f.service.replies.set("sendMessage", "hold");
  // Not awaited here: the tap ends only after the reply, which is held until the release below.
  const tapped = conversation.tap();
  await until(() => sent().length === 1, "the request at the server");
  const id = sent()[0]!.sendMessage!.messageId;
  // Shown as sending while the reply is on its way.
  await until(() => conversation.ctrl.state.objectIds[0] === id, "the message shown");
  expect(await localMessages(a, "See you at 7?")).toEqual([S.MSG_SENDING]);
  apps.f.service.replies.set("sendMessage", "release");
  await tapped;
  await until(() => atHaruto.ctrl.state.objectIds.includes(id), "the message at Haruto");
  const row = await apps.eventually(h, dbMessageProvider(id), (m) => m !== undefined);
  // Haruto's own store holds dots in place of the text, while the sender and the state arrive as
  // they are.
  expect([row?.userId, row?.text_, row?.state]).toEqual([aiko, "•••••••••••••", S.MSG_SENT]);
});

/** The row held for each id the conversation shows first, at the moment it first showed. */
function rowsWhenFirstShown(app: SignedInApp, partner: string): Map<string, Message | undefined> {
  const query = create(pb.QueryMessagesSchema, { withUserId: partner });
  const rows = new Map<string, Message | undefined>();
  const listened = app.container.listen(dbMessagesCtrlProvider(query), (_, state) => {
    const id = state.objectIds[0];
    // Only the first showing of an id counts; a later state with the same id in front must not
    // replace the row noted for it.
    if (id === undefined || rows.has(id)) return;
    // Read inside the listener, at the moment the ids change. An undefined row here would mean
    // that the id was shown before its row's controller had it, which is why the controller
    // updates the rows first and the ids after.
    rows.set(id, app.container.read(dbMessageCtrlProvider(id).notifier).state.object);
  });
  // Closes the listener also when the test fails halfway.
  onTestFinished(() => listened.close());
  return rows;
}

test("a new message shows with its row, at the sender and from the push at the partner", async () => {
  const [a, h] = [await apps.open(aiko), await apps.open(haruto)];
  await synced(a, haruto, true);
  const atHaruto = await openConversation(h, aiko);
  const conversation = await openConversation(a, haruto);
  const sent = apps.receivedFrom("sendMessage");
  // Two messages go first because the controller puts a new one in front only when it knows the
  // newest one shown; with an empty conversation the query's first list decides.
  for (const text of ["First", "Second"]) {
    conversation.ctrl.textController.text = text;
    await conversation.tap();
  }
  const [first, second] = sent().map((r) => r.sendMessage!.messageId);
  await until(() => atHaruto.ctrl.state.objectIds[0] === second, "both at Haruto");
  // The newest bubble on each screen, whose row the list holds.
  for (const app of [a, h]) await apps.eventually(app, dbMessageProvider(second!), (m) => !!m);
  const atSender = rowsWhenFirstShown(a, haruto);
  const atPartner = rowsWhenFirstShown(h, aiko);
  conversation.ctrl.textController.text = "Third";
  await conversation.tap();
  const third = sent()[2]!.sendMessage!.messageId;
  await until(() => atHaruto.ctrl.state.objectIds[0] === third, "the third at Haruto");
  // Only the first three ids are compared, so anything the conversation held before does not
  // matter. The sender needs no waiting: its ids change within the tap.
  expect(conversation.ctrl.state.objectIds.slice(0, 3)).toEqual([third, second, first]);
  expect(atHaruto.ctrl.state.objectIds.slice(0, 3)).toEqual([third, second, first]);
  // The sender's row is first seen as sending, before the reply, and the partner's as sent, since
  // it comes from the push.
  const own = atSender.get(third);
  expect([own?.id, own?.text_, own?.state]).toEqual([third, "Third", S.MSG_SENDING]);
  const pushed = atPartner.get(third);
  expect([pushed?.id, pushed?.userId, pushed?.state]).toEqual([third, aiko, S.MSG_SENT]);
  // The query's next list is the same, and the stored rows are what was shown.
  await apps.settle(h);
  expect(await apps.eventually(h, dbMessageProvider(third), (m) => m !== undefined)).toEqual(
    pushed,
  );
});

describe("read reports", () => {
  /** Aiko's two new messages as Haruto's store holds them, older first. */
  async function twoMessages() {
    const [a, h] = [await apps.open(aiko), await apps.open(haruto)];
    await synced(a, haruto, true);
    const fromAiko = await openConversation(a, haruto);
    const sent = apps.receivedFrom("sendMessage");
    // Each tap is awaited before the next, so the ids come out in the order of sending, older
    // first.
    for (const text of ["One", "Two"]) {
      fromAiko.ctrl.textController.text = text;
      await fromAiko.tap();
    }
    const ids = sent().map((r) => r.sendMessage!.messageId);
    const messages: Message[] = [];
    for (const id of ids) {
      // The rows are taken from Haruto's side because their created times are what his controller
      // compares.
      messages.push(
        (await apps.eventually(h, dbMessageProvider(id), (m) => m?.state === S.MSG_SENT))!,
      );
    }
    return { h, messages };
  }

  // The numbers are indices into the two messages, 0 being the older: first the order in which
  // they become visible, then the ones that are reported.
  test.each([
    ["older then newer: both", [0, 1], [0, 1]],
    ["newer then older: the newer only", [1, 0], [1]],
  ])("%s", async (_, order, reported) => {
    const { h, messages } = await twoMessages();
    const { ctrl } = await openConversation(h, aiko);
    const sent = apps.receivedFrom("updateMessagingState");
    for (const i of order) await ctrl.onMessageVisible(messages[i]!);
    expect(sent()).toHaveLength(reported.length);
    const last = messages[reported.at(-1)!]!;
    expect(apps.f.store.message(last.id)?.read).toBeDefined();
    // A message that is passed over leaves no line either, since the controller returns before it
    // logs.
    expect(log.lines.filter((l) => l.includes("onMessageVisible: "))).toEqual(
      reported.map((i) => expect.stringContaining(`onMessageVisible: ${messages[i]!.id}`)),
    );
    expect(log.lines.some((l) => l.includes("One") || l.includes("Two"))).toBe(false);
  });

  test("a report that failed stays remembered and is not sent again", async () => {
    const { h, messages } = await twoMessages();
    const { ctrl } = await openConversation(h, aiko);
    await apps.goOffline(h);
    // The controller remembers the message before it sends the report, and a failure does not undo
    // that. So the second call returns early and resolves although the app is still offline, and
    // so does the call for the older message.
    await expect(ctrl.onMessageVisible(messages[1]!)).rejects.toBeDefined();
    await expect(ctrl.onMessageVisible(messages[1]!)).resolves.toBeUndefined();
    await expect(ctrl.onMessageVisible(messages[0]!)).resolves.toBeUndefined();
  });
});

/**
 * The draft as the app controller holds it in memory, from which a new conversation controller
 * restores its composer.
 */
const draftOf = (app: SignedInApp, partner: string) =>
  app.appCtrl.state.draftMessageMap.get(partner);
/**
 * The drafts as written to the preferences, one JSON object keyed by partner. The controller does
 * not wait for the writing, so tests poll this with `until`.
 */
const storedDrafts = (app: SignedInApp) =>
  JSON.parse(String(app.standIns.prefs.values.get("draft_messages") ?? "{}"));

test("the draft comes back with the conversation, and a good send removes it", async () => {
  const a = await apps.open(aiko);
  await synced(a, haruto, true);
  const first = await openConversation(a, haruto);
  first.ctrl.textController.text = "Half a thought";
  await until(() => storedDrafts(a)[haruto] === "Half a thought", "the stored draft");
  first.close();
  // Opening again before the first controller is gone could hand back the same one, and then
  // nothing would have been restored.
  await until(() => !first.ctrl.mounted, "the conversation left");
  const again = await openConversation(a, haruto);
  expect(again.ctrl).not.toBe(first.ctrl);
  // Both are checked because the restore sets them separately: the listener that normally copies
  // the text into the state is attached only afterwards.
  expect([again.ctrl.textController.text, again.ctrl.state.text]).toEqual([
    "Half a thought",
    "Half a thought",
  ]);
  await again.tap();
  expect(again.ctrl.state.text).toBe("");
  // Clearing the composer removes the draft as any emptied text does, and a good send removes it
  // once more if the composer is still empty.
  await until(() => storedDrafts(a)[haruto] === undefined, "the draft removed");
  expect(draftOf(a, haruto)).toBeUndefined();
});

describe("a send that goes wrong", () => {
  test("a text the store refuses (a partner without a users row) goes back with its draft", async () => {
    const a = await apps.open(aiko);
    const stranger = "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4eff";
    // A stranger is no match, so the price has to be agreed to before the send gets as far as the
    // insert.
    a.host.answer("showSpendCoinForMessageDialog", true);
    const conversation = await openConversation(a, stranger);
    conversation.ctrl.textController.text = "Anyone there?";
    const sent = apps.receivedFrom("sendMessage");
    // The refused insert is passed on through the tap; an error of the sending itself would end in
    // a dialog instead.
    await expect(conversation.tap()).rejects.toThrow(/FOREIGN KEY/);
    expect(conversation.ctrl.state.text).toBe("Anyone there?");
    // Clearing the composer had removed the draft. Putting the text back runs the same listener as
    // typing, which stores it again.
    await until(() => storedDrafts(a)[stranger] === "Anyone there?", "the draft stored again");
    expect(draftOf(a, stranger)).toBe("Anyone there?");
    await apps.settle(a);
    // The insert comes before the outbox, so a refused text never becomes a request.
    expect(sent()).toEqual([]);
  });

  test("a text typed while the request is on its way keeps its draft", async () => {
    const a = await apps.open(aiko);
    await synced(a, haruto, true);
    const conversation = await openConversation(a, haruto);
    conversation.ctrl.textController.text = "First";
    apps.f.service.replies.set("sendMessage", "hold");
    const sent = apps.receivedFrom("sendMessage");
    const tapped = conversation.tap();
    await until(() => sent().length === 1, "the request at the server");
    // Typed after the composer was cleared and before the reply, so the send finds it not empty
    // when it ends and leaves the draft alone.
    conversation.ctrl.textController.text = "And then";
    apps.f.service.replies.set("sendMessage", "release");
    await tapped;
    expect(conversation.ctrl.state.text).toBe("And then");
    expect(draftOf(a, haruto)).toBe("And then");
    await until(() => storedDrafts(a)[haruto] === "And then", "the stored draft");
  });

  test.each([
    ["the screen still there: the error shows on the bar", true, 1],
    ["the screen gone: nothing shows", false, 0],
  ])("offline, %s; the row stays as failed", async (_, mounted, dialogs) => {
    const a = await apps.open(aiko);
    await synced(a, haruto, true);
    const conversation = await openConversation(a, haruto);
    conversation.ctrl.textController.text = "Lost at sea";
    await apps.goOffline(a);
    // This is the context's flag and not the controller's: the controller lives on and finishes
    // the send, and only the error dialog depends on the screen.
    conversation.ctx.mounted = mounted;
    await conversation.tap();
    expect(await localMessages(a, "Lost at sea")).toEqual([S.MSG_ERROR]);
    // An array of length 0 or 1, so the same check covers no dialog and one dialog on the right
    // context.
    expect(a.host.callsOf("showErrorDialog").map((c) => c.ctx)).toEqual(
      Array(dialogs).fill(conversation.ctx),
    );
    // Once stored, the text is not put back into the composer; it stays in the row marked as
    // failed.
    expect([conversation.ctrl.state.text, draftOf(a, haruto)]).toEqual(["", undefined]);
  });
});

test("another peer's typing reaches the partner's flag", async () => {
  const h = await apps.open(haruto);
  const { ctrl } = await openConversation(h, aiko);
  // Signs in as Aiko because the controller takes only the typing states of its own partner.
  const peer = await apps.f.client({ as: aiko });
  await peer.call({ case: "sync", value: {} });
  await peer.call({ case: "updateMessagingState", value: { withUserId: haruto, isTyping: true } });
  await until(() => ctrl.state.toUserIsTyping, "the typing flag");
  // The false goes through the same listener as the true and also cancels the running timer.
  await peer.call({ case: "updateMessagingState", value: { withUserId: haruto, isTyping: false } });
  await until(() => !ctrl.state.toUserIsTyping, "the flag dropped");
});
