// Suggestions: relation rows with no time set, one per suggested user, owned by the user they are
// suggested to. Every relation without a like or a skip counts as one, so a row made here stays a
// suggestion until its owner likes or skips.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevStore } from "./dev_store";

/** How many users a new account is suggested at most. */
export const suggestionsPerAccount = 50;

const otherGender: ReadonlyMap<pb.GenderType | undefined, pb.GenderType> = new Map([
  [pb.GenderType.GND_MALE, pb.GenderType.GND_FEMALE],
  [pb.GenderType.GND_FEMALE, pb.GenderType.GND_MALE],
]);

/** Up to 50 users with photos of the other gender than `user`'s, in the store's order. */
export function suggestedFor(store: DevStore, user: pb.User): string[] {
  const wanted = otherGender.get(user.profile?.gender);
  if (wanted === undefined) return [];
  return store
    .usersNewerThan(undefined)
    .filter(
      (u) =>
        u.id !== user.id &&
        u.profile?.gender === wanted &&
        (u.profile?.mediaIds.length ?? 0) > 0 &&
        u.accountType !== pb.UserAccountType.ACC_SYSTEM &&
        u.accountClosed === undefined,
    )
    .slice(0, suggestionsPerAccount)
    .map((u) => u.id);
}

/**
 * Writes a suggestion from `userId` to each of `withUserIds` that has no relation row from
 * `userId` yet; gives the rows written.
 */
export function addSuggestions(
  store: DevStore,
  userId: string,
  withUserIds: readonly string[],
): pb.Relation[] {
  const now = store.nowMicros();
  const added: pb.Relation[] = [];
  for (const withUserId of new Set(withUserIds)) {
    if (withUserId === userId || store.relation(userId, withUserId) !== undefined) continue;
    added.push(
      store.putRelation(
        create(pb.RelationSchema, {
          id: crypto.randomUUID(),
          created: now,
          updated: now,
          userId,
          withUserId,
        }),
      ),
    );
  }
  return added;
}

/** Every account of the store gets its suggestions, as a new account does. */
export function seedSuggestions(store: DevStore): void {
  for (const user of store.usersNewerThan(undefined)) {
    addSuggestions(store, user.id, suggestedFor(store, user));
  }
}

const timeFields = [
  "messageSent",
  "messageReceived",
  "likeSent",
  "likeReceived",
  "matched",
  "skipSent",
  "skipReceived",
  "visitSent",
  "visitReceived",
  "favoriteSent",
  "favoriteReceived",
  "blockSent",
  "blockReceived",
  "inboxUpdated",
] as const satisfies readonly (keyof pb.Relation)[];

/** Whether neither user has done anything yet: a bare suggestion, which only its owner sees. */
export function isBareSuggestion(relation: pb.Relation): boolean {
  return timeFields.every((field) => relation[field] === undefined);
}
