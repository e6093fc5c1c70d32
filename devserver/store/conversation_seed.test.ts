// The seeded conversation through the control channel, as each side's client receives it, and
// the system account's refusal of messages.
import { afterEach, beforeEach, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import { parseDevControl, runDevControl } from "../dev_control";
import { type ServiceFixture, startService } from "../testing/service_fixture";
import { demoUserIds } from "./demo_users";

const { aiko, haruto } = demoUserIds;
let f: ServiceFixture;
// A service for each test, so messages seeded by one are not counted by another.
beforeEach(async () => {
  f = await startService({ mode: "development" });
});
afterEach(() => f.close());

/**
 * Goes through the parser as a real control line does, so a refusal by the parser and one by the
 * store checks both surface as a throw.
 */
const run = (command: object) => runDevControl(f.service, parseDevControl(command));

async function connected(userId: string) {
  const c = await f.client({ as: userId });
  await c.call({ case: "sync", value: { users: 2n ** 63n } });
  // Drops what the sync brought, so a push awaited later comes from the test's own step.
  c.drainPushes();
  return c;
}

test("a conversation from b first, a second apart up to now, read but b's newest three, pushed to both", async () => {
  // Both connect before the seed, since the test is about what gets pushed to them.
  const [a, b] = [await connected(haruto), await connected(aiko)];
  const { messageIds } = run({
    command: "seedConversation",
    a: haruto,
    b: aiko,
    count: 6,
    media: true,
  }) as { messageIds: string[] };
  // Six texts and the media message.
  expect(messageIds).toHaveLength(7);
  const pushedToA = await a.nextPush((u) => u.messages.length > 0);
  const pushedToB = await b.nextPush((u) => u.messages.length > 0);
  // Sorted by time, so the test does not depend on the order within a push.
  const messages = [...pushedToB.messages].sort((x, y) => Number(x.created - y.created));
  expect(messages.map((m) => m.id)).toEqual(messageIds);
  // Even positions are b's, here Aiko's, and so is the media message at position 6.
  expect(messages.map((m) => m.userId)).toEqual([aiko, haruto, aiko, haruto, aiko, haruto, aiko]);
  // Aiko sends four, at 0, 2, 4 and 6; the newest three stay unread, so only her first is read.
  // Haruto's are all read.
  expect(messages.map((m) => m.read !== undefined)).toEqual([
    true,
    true,
    false,
    true,
    false,
    true,
    false,
  ]);
  // The clock is read again after the seed; dividing to whole seconds hides the delay as long as
  // it is under one second.
  const now = f.store.nowMicros();
  expect(messages.map((m) => Number((now - m.created) / 1_000_000n))).toEqual([
    6, 5, 4, 3, 2, 1, 0,
  ]);
  // A text at index i has i % 4 + 1 lines, so the count starts over at the fifth; the media
  // message has no text and gives 0.
  expect(messages.map((m) => m.text?.split("\n").length ?? 0)).toEqual([1, 2, 3, 4, 1, 2, 0]);
  expect([messages.at(-1)?.type, messages.at(-1)?.text]).toEqual([
    pb.MessageType.MST_MEDIA,
    undefined,
  ]);
  // The free man gets fillers of the texts he may not read; his own stay as sent.
  const toA = new Map(pushedToA.messages.map((m) => [m.id, m.text]));
  // One bullet for each character, nine here, so the length still shows.
  expect(toA.get(messageIds[0]!)).toBe("•".repeat("Message 1".length));
  expect(toA.get(messageIds[1]!)).toBe("Message 2\nline 2 of message 2");
  const mine = pushedToA.relations.find((r) => r.userId === haruto)!;
  // The relation is seen from Haruto's side: the three unread are those he received.
  expect(mine).toMatchObject({
    withUserId: aiko,
    lastMessageId: messageIds[6],
    inboxUpdated: messages[6]!.created,
    messageReceivedUnread: 3,
    messageSentUnread: 0,
  });
  expect(mine.matched).toBeDefined();
});

// toThrow looks for a part of the message, so "not 10001" is enough. Users are looked up before
// they are compared, so the first case needs a user that exists.
test.each([
  [{ a: haruto, b: haruto, count: 1 }, "a conversation needs two different users"],
  [{ a: haruto, b: "user-none", count: 1 }, 'no user "user-none"'],
  [{ a: haruto, b: aiko, count: 0 }, "seedConversation takes a count from 1 to 10000, not 0"],
  [{ a: haruto, b: aiko, count: 10_001 }, "not 10001"],
  [{ a: haruto, b: aiko, count: 2, media: "yes" }, 'media is true or false, not "yes"'],
])("%j is refused, storing nothing", (seed, message) => {
  // Compared with the count before, not with zero, so messages already stored for Haruto do not
  // matter.
  const before = f.store.messagesOf(haruto, undefined).length;
  expect(() => run({ command: "seedConversation", ...seed })).toThrow(message);
  expect(f.store.messagesOf(haruto, undefined)).toHaveLength(before);
});

test("a message to the system account is refused", async () => {
  const c = await connected(haruto);
  // The welcome message is asked for first because its sender gives the system account's id.
  const welcome = await c.call({
    case: "debugAction",
    value: pb.DebugActionType.DBG_RECEIVE_SYSTEM_MESSAGE,
  });
  const system = welcome.messages[0]!.userId;
  const sent = await c.send({
    case: "sendMessage",
    value: { messageId: crypto.randomUUID(), toUserId: system, text: "Thanks!" },
  });
  expect(sent.error?.type).toBe(pb.ErrorType.ERR_NOT_ALLOWED_FOR_SYSTEM_USER);
});
