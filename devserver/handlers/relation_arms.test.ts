// Likes, blocks, messages and read reports between users, against the real server: the server's
// own balances decide, and each side gets its rows.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import { demoUserIds } from "../store/demo_users";
import type { RawClient } from "../testing/raw_client";
import { type ServiceFixture, startService } from "../testing/service_fixture";

/**
 * Drives pairs of demo users through likes, blocks, visits, messages and read reports on a server
 * started for each test. One client acts and checks its reply, the other checks the push it
 * receives, and `f.store` shows the balances and rows that were kept. Expected numbers such as
 * coins and unread counts start from the demo data, and tests that need other values change the
 * user with `putUser` first. `act` and `sendText` return whole replies, so refusals can be read
 * from `error`.
 */
const { aiko, haruto, mei, ren } = demoUserIds;
const E = pb.ErrorType;
const A = pb.UserActionType;

let f: ServiceFixture;
beforeEach(async () => {
  f = await startService({ mode: "development" });
});
afterEach(() => f.close());

/** A client signed in as `userId` whose server knows it is connected. */
async function signedIn(userId: string, appId?: string): Promise<RawClient> {
  // `appId` chooses the app the client presents itself as. Pushes are not dropped here, so a test
  // that counts or searches them drains them itself.
  const c = await f.client({ as: userId, appId });
  await c.call({ case: "sync", value: { users: 2n ** 63n } });
  return c;
}
const act = (c: RawClient, withUserId: string, action: pb.UserActionType) =>
  c.send({ case: "userAction", value: { withUserId, action } });
/**
 * Runs on through the whole file, so no two calls give the same id. Padding to 12 digits keeps the
 * shape of a version 4 UUID, which the server insists on: the first call ends in `000000000001`.
 */
let nextMessage = 0;
const messageId = () => `6f1c2a3e-8d4b-4c1a-9e2f-${String(++nextMessage).padStart(12, "0")}`;
/**
 * The default id is made afresh on each call; a test passes `id` when it wants to repeat a message
 * or look it up. Spending coins has to be agreed to by passing `true`.
 */
const sendText = (
  c: RawClient,
  toUserId: string,
  text: string,
  canConsumeCoins = false,
  id = messageId(),
) => c.send({ case: "sendMessage", value: { messageId: id, toUserId, text, canConsumeCoins } });

test.each([
  ["userAction", { case: "userAction", value: { withUserId: aiko, action: A.ACT_LIKE } }],
  [
    "sendMessage",
    { case: "sendMessage", value: { messageId: messageId(), toUserId: aiko, text: "hi" } },
  ],
  [
    "updateMessagingState",
    { case: "updateMessagingState", value: { withUserId: aiko, isTyping: true } },
  ],
] as const)("%s is refused signed out", async (_, kind) => {
  expect((await (await f.client()).send(kind)).error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
});

describe("user actions", () => {
  // Mei likes ren, ren likes back and mei takes her like away; each step is checked on both users'
  // rows.
  test("a like takes one of the server's likes; a like back matches both rows and tells the other", async () => {
    const [m, r] = [await signedIn(mei), await signedIn(ren)];
    for (const c of [m, r]) c.drainPushes();
    const liked = (await act(m, ren, A.ACT_LIKE)).update!;
    // The partner's row comes first.
    expect(
      liked.relations.map((x) => [
        x.userId,
        x.likeSent !== undefined,
        x.likeReceived !== undefined,
      ]),
    ).toEqual([
      [ren, false, true],
      [mei, true, false],
    ]);
    // The balance falls from 10 to 9, and the activity records the same step as -1.
    expect(liked.users.find((u) => u.id === mei)).toMatchObject({ likes: 9, likesSent: 1 });
    expect(liked.accountActivities).toMatchObject([
      { type: pb.AccountActivityType.AAT_LIKES_CONSUMED_WITH_LIKE, likesDelta: -1 },
    ]);
    const told = await r.nextPush((u) => u.relations.length > 0);
    expect(told.relations.map((x) => x.userId)).toEqual([ren, mei]);
    // Ren sees that mei has sent a like, but her balance of 9 reaches him as 0, and the entry
    // about it is left out.
    expect(told.users.find((u) => u.id === mei)).toMatchObject({ likes: 0, likesSent: 1 });
    expect(told.accountActivities).toEqual([]);
    expect(told.notifications).toMatchObject([
      { type: pb.NotificationType.NTF_USER_ACTION, fromUserId: mei },
    ]);

    const back = (await act(r, mei, A.ACT_LIKE)).update!;
    for (const row of back.relations) {
      expect(row.matched).toBeDefined();
      // A new match also moves the conversation in the inbox, with the very same time as the
      // match.
      expect(row.inboxUpdated).toBe(row.matched);
    }
    expect(back.users.map((u) => u.matchedCount)).toEqual([1, 1]);
    expect((await m.nextPush((u) => u.notifications.length > 0)).notifications[0]?.message).toBe(
      "You matched",
    );

    const unliked = (await act(m, ren, A.ACT_UNLIKE)).update!;
    // Taking back one like ends the match on both rows, and the like goes from the sent side as
    // well as the received one.
    expect(
      unliked.relations.map((x) => [x.matched, x.userId === mei ? x.likeSent : x.likeReceived]),
    ).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  // Each row names the number that a second, equal action must not move: the likes left, or the
  // count of favourites or blocks sent.
  test.each([
    ["like", A.ACT_LIKE, (u: pb.User) => u.likes],
    ["favourite", A.ACT_FAVORITE, (u: pb.User) => u.favoritesSent],
    ["block", A.ACT_BLOCK, (u: pb.User) => u.blocksSent],
  ])(
    "a repeated %s changes nothing and still tells how the pair stands",
    async (_, action, counter) => {
      const m = await signedIn(mei);
      await act(m, ren, action);
      // Taken after the first action, so the comparison covers the repeat alone.
      const before = f.store.user(mei)!;
      const again = (await act(m, ren, action)).update!;
      expect(counter(f.store.user(mei)!)).toBe(counter(before));
      // An unchanged `objSync` shows that the user's record was not even stored again.
      expect(f.store.user(mei)!.objSync).toBe(before.objSync);
      expect(again.relations).toHaveLength(2);
      expect(again.accountActivities).toEqual([]);
    },
  );

  test("without likes a like is refused and nothing is stored", async () => {
    f.store.putUser({ ...f.store.user(mei)!, likes: 0 });
    const reply = await act(await signedIn(mei), ren, A.ACT_LIKE);
    expect(reply.error?.type).toBe(E.ERR_INVALID_STATE);
    // No row may appear for the pair, since the refusal must come before anything is written.
    expect(f.store.relation(mei, ren)).toBeUndefined();
  });

  test("a blocked pair can neither like nor write, from either side", async () => {
    const [m, r] = [await signedIn(mei), await signedIn(ren)];
    await act(m, ren, A.ACT_BLOCK);
    // The error tells the two sides apart: whoever blocked gets `ERR_BLOCK_SENT`, the blocked user
    // `ERR_BLOCK_RECEIVED`.
    expect((await act(m, ren, A.ACT_LIKE)).error?.type).toBe(E.ERR_BLOCK_SENT);
    expect((await act(r, mei, A.ACT_LIKE)).error?.type).toBe(E.ERR_BLOCK_RECEIVED);
    // Ren also lacks the coins for this message, so the block has to be checked before the price.
    expect((await sendText(r, mei, "hello", true)).error?.type).toBe(E.ERR_BLOCK_RECEIVED);
    await act(m, ren, A.ACT_UNBLOCK);
    expect((await act(r, mei, A.ACT_LIKE)).error).toBeUndefined();
  });

  // 11 has no member in the enum, so it is cast to get past the compiler and reach the server's
  // own check.
  test.each([
    ["oneself", mei, A.ACT_LIKE, E.ERR_INVALID_REQUEST],
    [
      "a user that does not exist",
      "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4eff",
      A.ACT_LIKE,
      E.ERR_USER_NOT_FOUND,
    ],
    ["an action without member", ren, 11, E.ERR_INVALID_REQUEST],
  ])("an action on %s is refused", async (_, target, action, error) => {
    expect((await act(await signedIn(mei), target, action as pb.UserActionType)).error?.type).toBe(
      error,
    );
  });

  test("a visit counts every time and is seen by the visited user only", async () => {
    const [m, r, h] = [await signedIn(mei), await signedIn(ren), await signedIn(haruto)];
    for (const c of [m, r, h]) c.drainPushes();
    await act(m, ren, A.ACT_VISIT);
    await act(m, ren, A.ACT_VISIT);
    // Two visits count as two on both users, where a repeated like would count once.
    expect([f.store.user(mei)?.visitsSent, f.store.user(ren)?.visitsReceived]).toEqual([2, 2]);
    expect((await r.nextPush((u) => u.relations.length > 0)).relations).toHaveLength(2);
    // By now ren's push has arrived, and haruto, who is connected as well, has received no rows.
    expect(h.drainPushes().flatMap((u) => u.relations)).toEqual([]);
  });
});

describe("messages", () => {
  type Case = [
    name: string,
    from: string,
    to: string,
    consent: boolean,
    error: pb.ErrorType | undefined,
    coinsAfter: number,
  ];
  // Each row starts from the demo balances. Haruto goes from 20 to 5 and aiko from 30 to 15, so a
  // message costs either of them 15. Without consent, or without the coins, the balance stays as
  // it was.
  test.each<Case>([
    ["a woman to her match: free", aiko, haruto, false, undefined, 30],
    ["a free man to his match, agreeing", haruto, aiko, true, undefined, 5],
    ["a free man to his match, not agreeing", haruto, aiko, false, E.ERR_INVALID_STATE, 20],
    ["a free woman to a non-match, agreeing", aiko, mei, true, undefined, 15],
    ["claiming coins one lacks", ren, mei, true, E.ERR_INVALID_STATE, 0],
  ])("%s", async (_, from, to, consent, error, coinsAfter) => {
    const c = await signedIn(from);
    const id = messageId();
    const reply = await sendText(c, to, "Hello there", consent, id);
    expect(reply.error?.type).toBe(error);
    expect(f.store.user(from)?.coins).toBe(coinsAfter);
    // A message is stored exactly when the reply has no error.
    expect(f.store.message(id) !== undefined).toBe(error === undefined);
  });

  test("a paid man writing to a non-match pays his level's price", async () => {
    // The balance equals the price of 3 at this level, so the test also shows that spending the
    // last coin is allowed.
    f.store.putUser({
      ...f.store.user(ren)!,
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_03,
      coins: 3,
    });
    const reply = await sendText(await signedIn(ren), mei, "Hi Mei", true);
    expect(reply.update?.accountActivities).toMatchObject([
      { type: pb.AccountActivityType.AAT_COINS_CONSUMED_WITH_MESSAGE, coinsDelta: -3 },
    ]);
    expect(f.store.user(ren)?.coins).toBe(0);
  });

  test("outside edition 03 a message needs an approved identity; without a gender none is allowed", async () => {
    f.store.putUser({
      ...f.store.user(aiko)!,
      identificationReviewState: pb.ReviewState.RVS_WAITING,
    });
    // Aiko writes to her match for free, so coins cannot be the cause. The same waiting identity
    // is refused in one app and accepted in the other.
    expect((await sendText(await signedIn(aiko, "orvela.app02"), haruto, "hi")).error?.type).toBe(
      E.ERR_INVALID_STATE,
    );
    expect(
      (await sendText(await signedIn(aiko, "orvela.app03"), haruto, "hi")).error,
    ).toBeUndefined();
    const genderless = f.store.user(mei)!;
    // Changes the object read from the store, then puts it back so that the server works with it.
    genderless.profile!.gender = pb.GenderType.GND_UNSPECIFIED;
    f.store.putUser(genderless);
    expect((await sendText(await signedIn(mei), aiko, "hi", true)).error?.type).toBe(
      E.ERR_INVALID_STATE,
    );
  });

  test("the partner gets the message, both rows, the sender and a banner; a free man sees placeholders", async () => {
    const [a, h] = [await signedIn(aiko), await signedIn(haruto)];
    h.drainPushes();
    const id = messageId();
    const reply = (await sendText(a, haruto, "See you at 7?", false, id)).update!;
    expect(reply.messages).toMatchObject([
      { id, state: pb.MessageState.MSG_SENT, text: "See you at 7?" },
    ]);
    // Both rows carry the new message's id and count two unread messages, one in each direction:
    // this one and the one from haruto in the demo data.
    expect(
      reply.relations.map((r) => [
        r.userId,
        r.lastMessageId,
        r.messageSentUnread,
        r.messageReceivedUnread,
      ]),
    ).toEqual([
      [haruto, id, 1, 1],
      [aiko, id, 1, 1],
    ]);
    const told = await h.nextPush((u) => u.messages.length > 0);
    // The sender's reply above has the real text. Haruto, who has not paid, gets dots for it,
    // spaces included, and the banner must not give the text away either.
    expect(told.messages[0]?.text).toBe("•••••••••••••");
    expect(told.notifications).toMatchObject([
      { type: pb.NotificationType.NTF_MESSAGE, fromUserId: aiko, message: "•••••••••••••" },
    ]);
    // Aiko's coins reach her partner as 0 although she holds 30.
    expect(told.users.find((u) => u.id === aiko)).toMatchObject({ coins: 0, messagesSent: 2 });
    expect(told.relations).toHaveLength(2);
  });

  test("the sender repeating a message id gets the stored message back, charged once", async () => {
    const h = await signedIn(haruto);
    const id = messageId();
    await sendText(h, aiko, "Once", true, id);
    // The id decides, not the text: the server answers with the stored "Once" and ignores "Twice".
    const again = (await sendText(h, aiko, "Twice", true, id)).update!;
    expect(again.messages.map((m) => m.text)).toEqual(["Once"]);
    // 20 less one charge of 15; a second charge could not have been paid from the 5 left.
    expect(f.store.user(haruto)?.coins).toBe(5);
    // For another user the same id is an error, and the reply does not hand out the stored
    // message.
    const taken = await sendText(await signedIn(mei), aiko, "Mine?", true, id);
    expect(taken.error?.type).toBe(E.ERR_INVALID_REQUEST);
  });

  test.each([
    ["a blank text", { text: " \n " }, E.ERR_VALIDATION],
    ["a text over the limit", { text: "x".repeat(1001) }, E.ERR_VALIDATION],
    ["an id that is no UUID v4", { messageId: "m-1" }, E.ERR_INVALID_REQUEST],
    ["oneself", { toUserId: aiko }, E.ERR_INVALID_REQUEST],
    [
      "an unknown partner",
      { toUserId: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4eff" },
      E.ERR_USER_NOT_FOUND,
    ],
  ])("%s is refused", async (_, fields, error) => {
    // `fields` comes last and replaces one part of a message that would otherwise be accepted.
    const reply = await (await signedIn(aiko)).send({
      case: "sendMessage",
      value: { messageId: messageId(), toUserId: haruto, text: "ok", ...fields },
    });
    expect(reply.error?.type).toBe(error);
  });
});

describe("messaging state", () => {
  test("a read report marks that message and older unread ones; both sides get it", async () => {
    // Two messages at 15 each cost 30, more than the 20 haruto has in the demo data.
    f.store.putUser({ ...f.store.user(haruto)!, coins: 100 });
    const [a, h] = [await signedIn(aiko), await signedIn(haruto)];
    const older = messageId();
    const newer = messageId();
    // Sent one after the other, so that "One" is the older when the report names it.
    for (const [text, id] of [
      ["One", older],
      ["Two", newer],
    ]) {
      expect((await sendText(h, aiko, text!, true, id)).error).toBeUndefined();
    }
    h.drainPushes();
    const reported = await a.call({
      case: "updateMessagingState",
      value: { withUserId: haruto, readMessageId: older },
    });
    // The seeded unread message and the older new one are read; the newer stays unread.
    expect(reported.messages.map((m) => [m.text, m.state])).toEqual([
      ["Anything with a train in it.", pb.MessageState.MSG_SENT],
      ["One", pb.MessageState.MSG_SENT],
    ]);
    expect(reported.messages.every((m) => m.read !== undefined)).toBe(true);
    // Only "Two" is left unread. It counts as received on aiko's row and as sent on haruto's, and
    // the other two counts drop to 0.
    expect(
      reported.relations.map((r) => [r.userId, r.messageReceivedUnread, r.messageSentUnread]),
    ).toEqual([
      [haruto, 0, 1],
      [aiko, 1, 0],
    ]);
    const seen = await h.nextPush((u) => u.messages.length > 0);
    expect(seen.messages.map((m) => m.id)).toContain(older);
    expect(f.store.message(newer)?.read).toBeUndefined();
  });

  test("a report naming a message the partner did not send is refused", async () => {
    const a = await signedIn(aiko);
    // A message that aiko wrote herself. A read report may name only what the partner sent.
    const own = f.store.messagesOf(aiko, undefined).find((m) => m.userId === aiko)!;
    const reply = await a.send({
      case: "updateMessagingState",
      value: { withUserId: haruto, readMessageId: own.id },
    });
    expect(reply.error?.type).toBe(E.ERR_INVALID_PARAMETERS);
  });

  test("typing reaches the partner as a typing state", async () => {
    const [a, h] = [await signedIn(aiko), await signedIn(haruto)];
    await a.call({ case: "updateMessagingState", value: { withUserId: haruto, isTyping: true } });
    expect((await h.nextPush((u) => u.typingStates.length > 0)).typingStates).toMatchObject([
      { userId: aiko, isTyping: true },
    ]);
    // The end of typing is pushed as a state of its own with `isTyping` false, not left for the
    // partner to time out.
    await a.call({ case: "updateMessagingState", value: { withUserId: haruto, isTyping: false } });
    expect((await h.nextPush((u) => u.typingStates.length > 0)).typingStates[0]?.isTyping).toBe(
      false,
    );
  });
});

test("the developer actions bring visits and likes, and a system message", async () => {
  const m = await signedIn(mei);
  const visited = await m.call({
    case: "debugAction",
    value: pb.DebugActionType.DBG_RECEIVE_RANDOM_VISITS_AND_LIKES,
  });
  // The update also holds the rows of the users who visited, so mei's own are picked out first:
  // three visits, two of them with a like.
  const mine = visited.relations.filter((r) => r.userId === mei);
  expect(mine).toHaveLength(3);
  expect(mine.every((r) => r.visitReceived !== undefined)).toBe(true);
  expect(mine.filter((r) => r.likeReceived !== undefined)).toHaveLength(2);
  const system = await m.call({
    case: "debugAction",
    value: pb.DebugActionType.DBG_RECEIVE_SYSTEM_MESSAGE,
  });
  expect(system.messages).toMatchObject([{ withUserId: mei, text: "Welcome to Orvela." }]);
  // The sender's record comes in the same update as the message, so the client can tell that it is
  // a system account.
  expect(system.users.find((u) => u.id === system.messages[0]?.userId)?.accountType).toBe(
    pb.UserAccountType.ACC_SYSTEM,
  );
});
