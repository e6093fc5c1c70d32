// A long conversation between two stored users, for tests and demos of the chat: a match, texts
// from both in turn, read up to the partner's last few, and the inbox of both updated.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { putPair, relationPair } from "../handlers/relation_pair";
import type { DevStore } from "./dev_store";

export const seedConversationLimit = 10_000;
/** Of the messages `b` sends, the newest this many stay unread. */
const unreadFromB = 3;
const secondMicros = 1_000_000n;

export interface SeedConversation {
  readonly a: string;
  readonly b: string;
  readonly count: number;
  /** Adds a media message from `b`, the newest, which names no media. */
  readonly media?: boolean;
}

/** Checks a seed whole against the store; throws with what is wrong. */
export function checkSeedConversation(store: DevStore, seed: SeedConversation): void {
  const { a, b, count } = seed;
  for (const id of [a, b]) {
    if (typeof id !== "string" || store.user(id) === undefined) {
      throw new Error(`no user ${JSON.stringify(id)}`);
    }
  }
  if (a === b) throw new Error("a conversation needs two different users");
  if (!Number.isInteger(count) || count < 1 || count > seedConversationLimit) {
    throw new Error(
      `seedConversation takes a count from 1 to ${seedConversationLimit}, not ${JSON.stringify(count)}`,
    );
  }
}

// One to four lines, so the rows differ in height.
function textOf(index: number): string {
  const lines = [`Message ${index + 1}`];
  for (let line = 1; line <= index % 4; line++)
    lines.push(`line ${line + 1} of message ${index + 1}`);
  return lines.join("\n");
}

/**
 * Stores the conversation: `count` texts, `b` first and then each in turn, one second apart up
 * to the store clock's now (the media message last), all read but `b`'s newest three. Gives the
 * message ids, oldest first.
 */
export function seedConversation(store: DevStore, seed: SeedConversation): string[] {
  checkSeedConversation(store, seed);
  const a = store.user(seed.a)!;
  const b = store.user(seed.b)!;
  const total = seed.count + (seed.media ? 1 : 0);
  const now = store.nowMicros();
  const senders = Array.from({ length: total }, (_, i) =>
    i % 2 === 0 || i === seed.count ? b : a,
  );
  const fromB = senders.filter((sender) => sender === b).length;
  let bSoFar = 0;
  const messages = senders.map((sender, i) => {
    const created = now - BigInt(total - 1 - i) * secondMicros;
    const unread = sender === b && bSoFar++ >= fromB - unreadFromB;
    const media = i === seed.count;
    return store.putMessage(
      create(pb.MessageSchema, {
        id: crypto.randomUUID(),
        created,
        updated: created,
        userId: sender.id,
        withUserId: sender === b ? a.id : b.id,
        type: media ? pb.MessageType.MST_MEDIA : pb.MessageType.MST_TEXT,
        state: pb.MessageState.MSG_SENT,
        read: unread ? undefined : now,
        text: media ? undefined : textOf(i),
      }),
    );
  });
  const last = messages.at(-1)!;
  const unread = messages.filter((m) => m.read === undefined).length;
  const pair = relationPair(store, a.id, b.id);
  const { mine, theirs } = pair;
  mine.likeSent = mine.likeReceived = theirs.likeSent = theirs.likeReceived = now;
  mine.matched = theirs.matched = now;
  mine.lastMessageId = theirs.lastMessageId = last.id;
  mine.inboxUpdated = theirs.inboxUpdated = last.created;
  const lastOf = (user: pb.User) => messages.findLast((m) => m.userId === user.id)?.created;
  mine.messageSent = theirs.messageReceived = lastOf(a);
  mine.messageReceived = theirs.messageSent = lastOf(b);
  mine.messageReceivedUnread = theirs.messageSentUnread = unread;
  mine.messageSentUnread = theirs.messageReceivedUnread = 0;
  putPair(store, pair);
  a.messagesSent += total - fromB;
  a.messagesReceived += fromB;
  b.messagesSent += fromB;
  b.messagesReceived += total - fromB;
  a.updated = b.updated = now;
  store.putUser(a);
  store.putUser(b);
  return messages.map((m) => m.id);
}
