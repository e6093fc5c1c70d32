// For tests: the self user "me", partners with every kind of relation, and a few messages.
import type { AppDatabase } from "../app_database";
import { type RawRow, store } from "./query_fixture";

const partnerIds = ["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"];

export const fixtureUsers: RawRow[] = [
  { id: "me" },
  { id: "sys", account_type: 30n, media_ids: '["ms"]' },
  ...partnerIds.map((id) => ({ id, media_ids: id === "p6" ? "[]" : `["m-${id}"]` })),
];

// Owned by "me" unless said otherwise; times are small numbers, later is larger.
export const fixtureRelations: RawRow[] = (
  [
    {
      with_user_id: "p1",
      inbox_updated: 50n,
      message_received: 45n,
      message_received_unread: 2n,
      favorite_sent: 10n,
      like_sent: 10n,
    },
    {
      with_user_id: "p2", // wrote again after the owner's answer
      inbox_updated: 40n,
      message_received: 38n,
      message_sent: 35n,
      favorite_sent: 20n,
      visit_received: 20n,
    },
    {
      with_user_id: "p3",
      inbox_updated: 30n,
      message_sent: 30n,
      message_received: 20n,
      like_sent: 20n,
    },
    { with_user_id: "sys", inbox_updated: 20n, message_received: 20n, message_received_unread: 3n },
    { with_user_id: "p8", inbox_updated: 10n, message_sent: 10n }, // only the owner wrote
    {
      with_user_id: "p4", // blocked: would top the inbox and every filter
      inbox_updated: 60n,
      message_received: 55n,
      message_sent: 1n,
      message_received_unread: 1n,
      favorite_sent: 30n,
      block_sent: 5n,
    },
    { with_user_id: "p5", visit_received: 30n },
    { with_user_id: "p6" }, // a suggestion without photos
    { with_user_id: "p7", block_sent: 8n, favorite_sent: 40n, visit_received: 40n },
  ] as RawRow[]
).map((row) => ({ user_id: "me", ...row }));

/** A relation of another owner towards "me", which no query of "me" may read. */
export const foreignRelation: RawRow = {
  user_id: "p1",
  with_user_id: "me",
  inbox_updated: 99n,
  message_received_unread: 10n,
  favorite_sent: 99n,
};

const message = (id: string, from: string, to: string, created: bigint): RawRow => ({
  id,
  user_id: from,
  with_user_id: to,
  type: 1n,
  state: 3n,
  created,
});

export const fixtureMessages: RawRow[] = [
  message("m1", "me", "p1", 1n),
  message("m2", "p1", "me", 2n),
  message("m3", "me", "p1", 3n),
  message("m4", "me", "p2", 4n),
  message("m5", "p3", "p1", 5n),
  message("m6", "p2", "me", 6n),
];

export async function storeRelationsFixture(db: AppDatabase): Promise<void> {
  await store(db, db.users, fixtureUsers);
  await store(db, db.messages, fixtureMessages);
  await store(db, db.relations, [...fixtureRelations, foreignRelation]);
}
