// What a fresh store holds: the demo users with their numbers, and for Aiko a conversation with
// Haruto (a match, three messages, the last one unread) and the history of her coins and likes
// (9 likes left of the 10 she started with). Given the photo pool, Haruto has three approved
// photos and Aiko one, served as uploads are. Kenji has everything waiting for staff.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { putDemoMedia } from "./demo_media";
import type { DemoPhoto } from "./demo_photos";
import { demoBase, demoHour, demoUserIds, demoUserObjects, demoUsers } from "./demo_users";
import { DevPhoneAuth } from "./dev_phone_auth";
import type { DevStore } from "./dev_store";
import { seedWaitingReview } from "./review_seed";

/**
 * In microseconds, like `demoHour`, and a bigint, so an index has to go through `BigInt` before it
 * is multiplied with it.
 */
const minute = 60_000_000n;
const { aiko, haruto } = demoUserIds;

/**
 * In sending order: the index gives a message its time and the last digit of its id, so a tenth
 * entry would make the id's last group longer than 12 digits. Both users need at least one message
 * here, or `lastFrom` below throws.
 */
const conversation: readonly { from: string; to: string; text: string }[] = [
  { from: haruto, to: aiko, text: "Hi Aiko, I saw you like old films too." },
  { from: aiko, to: haruto, text: "I do! Which one is your favourite?" },
  { from: haruto, to: aiko, text: "Anything with a train in it." },
];

/** Which photos of the pool each user has, in order. */
export const demoPhotosOf: Readonly<Record<string, readonly number[]>> = {
  [haruto]: [1, 2, 3],
  [aiko]: [0],
};

/**
 * Needs a store without these accounts: a phone number is added with a plain INSERT on a primary
 * key, so a second run on the same store fails. The user objects are built first, changed in
 * memory, and stored only near the end.
 */
export function seedDemoData(store: DevStore, photos: readonly DemoPhoto[]): void {
  const users = new Map(demoUserObjects().map((u) => [u.id, u]));
  if (photos.length > 0) seedPhotos(store, users, photos);
  seedWaitingReview(store, users.get(demoUserIds.kenji)!, photos);
  for (const demo of demoUsers) {
    store.phone.addAccount(DevPhoneAuth.phoneHash(demo.phoneNumber), demo.id);
  }
  // 06:00 on the first day, so the messages go out at 06:10, 06:20 and 06:30. The first two are
  // read a minute later, at 06:11 and 06:21.
  const matched = demoBase + 6n * demoHour;
  const messages = conversation.map((m, i) => {
    const sent = matched + BigInt(i + 1) * 10n * minute;
    const isLast = i === conversation.length - 1;
    return create(pb.MessageSchema, {
      objSync: sent,
      id: `6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d5e0${i + 1}`,
      created: sent,
      updated: sent,
      userId: m.from,
      withUserId: m.to,
      read: isLast ? undefined : sent + minute,
      type: pb.MessageType.MST_TEXT,
      state: pb.MessageState.MSG_SENT,
      text: m.text,
    });
  });
  const last = messages.at(-1)!;
  const lastFrom = (userId: string) => messages.findLast((m) => m.userId === userId)!.created;
  // A conversation is two rows, one from either side, with sent and received swapped. The unread
  // last message counts as sent in Haruto's row and as received in Aiko's. Haruto liked at 05:00,
  // and Aiko's like at 06:00 made the match. `n` keeps the two ids apart and puts `objSync` 1 or 2
  // microseconds after the last message.
  const relation = (userId: string, withUserId: string, n: number) =>
    create(pb.RelationSchema, {
      objSync: last.created + BigInt(n),
      id: `6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d6e0${n}`,
      created: matched - demoHour,
      updated: last.created,
      userId,
      withUserId,
      messageSent: lastFrom(userId),
      messageReceived: lastFrom(withUserId),
      lastMessageId: last.id,
      messageSentUnread: last.userId === userId ? 1 : 0,
      messageReceivedUnread: last.withUserId === userId ? 1 : 0,
      likeSent: matched - (userId === haruto ? demoHour : 0n),
      likeReceived: matched - (withUserId === haruto ? demoHour : 0n),
      matched,
      inboxUpdated: last.created,
    });
  // Counted from the messages, so they follow an edit of the conversation: Aiko sent 1 and
  // received 2, Haruto the reverse.
  for (const id of [aiko, haruto]) {
    const user = users.get(id)!;
    user.likesSent = user.likesReceived = user.matchedCount = 1;
    user.messagesSent = messages.filter((m) => m.userId === id).length;
    user.messagesReceived = messages.filter((m) => m.withUserId === id).length;
  }
  for (const user of users.values()) store.putUser(user, true);
  for (const message of messages) store.putMessage(message, true);
  store.putRelation(relation(aiko, haruto, 1), true);
  store.putRelation(relation(haruto, aiko, 2), true);
  // Time, type, change in coins, change in likes. The sums must match Aiko's balances in
  // `demoUsers`, which are written by hand: 30 coins, and 10 - 1 = 9 likes.
  const history: [bigint, pb.AccountActivityType, number, number][] = [
    [demoBase + minute, pb.AccountActivityType.AAT_LIKES_NEW_USER_BONUS, 0, 10],
    [demoBase + 2n * minute, pb.AccountActivityType.AAT_COINS_PURCHASED, 30, 0],
    [matched, pb.AccountActivityType.AAT_LIKES_CONSUMED_WITH_LIKE, 0, -1],
  ];
  history.forEach(([at, type, coinsDelta, likesDelta], i) => {
    store.putAccountActivity(
      create(pb.AccountActivitySchema, {
        objSync: at,
        id: `6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d7e0${i + 1}`,
        created: at,
        updated: at,
        userId: aiko,
        type,
        coinsDelta,
        likesDelta,
      }),
      true,
    );
  });
}

/**
 * Changes the user objects in place, so it has to run before they are stored.
 */
function seedPhotos(store: DevStore, users: Map<string, pb.User>, photos: readonly DemoPhoto[]) {
  for (const [userId, numbers] of Object.entries(demoPhotosOf)) {
    const user = users.get(userId)!;
    const ids = numbers.map((n) =>
      putDemoMedia(store, photos, n, {
        userId,
        at: user.created,
        context: pb.MediaContext.MDC_PROFILE,
        review: "approved",
      }),
    );
    // The spread keeps the name, birthday and the rest of the profile, and replaces only the photo
    // list.
    user.profile = { ...user.profile!, mediaIds: ids } as pb.User["profile"];
    // The owner's own list, which the profile editor starts from and saves.
    user.allMediaIds = [...ids];
  }
}
