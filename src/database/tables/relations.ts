// The relations table: one row per ordered pair of users, owner and partner.
import type { SQLWrapper } from "drizzle-orm";
import { text } from "drizzle-orm/sqlite-core";
import { SchemaIndex } from "../schema/schema_index";
import { counter, syncHead, timeNow } from "../schema/sync_head";
import { defineCompanionClass } from "../schema/table_companion";
import { declareTable, int64 } from "../schema/table_declaration";
import { Messages } from "./messages";
import { Users } from "./users";

/**
 * The pair is ordered, so (A, B) and (B, A) can both be stored, but (A, B) only once. `uniqueKeys`
 * takes field names such as `withUserId`, unlike the index SQL below, which takes column names.
 * The two unread counters start at 0 and `updated` at the current time; the other `int64` columns
 * stay null until set. A message must be stored before a relation can name it in `lastMessageId`.
 */
export const Relations = declareTable(
  "relations",
  {
    ...syncHead(),
    userId: text("user_id")
      .notNull()
      .references(() => Users.id),
    withUserId: text("with_user_id")
      .notNull()
      .references(() => Users.id),
    likeSent: int64("like_sent"),
    likeReceived: int64("like_received"),
    matched: int64("matched"),
    skipSent: int64("skip_sent"),
    skipReceived: int64("skip_received"),
    messageSent: int64("message_sent"),
    messageReceived: int64("message_received"),
    lastMessageId: text("last_message_id").references(() => Messages.id),
    messageSentUnread: counter("message_sent_unread"),
    messageReceivedUnread: counter("message_received_unread"),
    favoriteSent: int64("favorite_sent"),
    favoriteReceived: int64("favorite_received"),
    visitSent: int64("visit_sent"),
    visitReceived: int64("visit_received"),
    blockSent: int64("block_sent"),
    blockReceived: int64("block_received"),
    inboxUpdated: int64("inbox_updated"),
    updated: timeNow("updated"),
  },
  { uniqueKeys: [["userId", "withUserId"]] },
);

type RelationField = keyof (typeof Relations)["$inferSelect"];

export class RelationsCompanion extends defineCompanionClass("RelationsCompanion", Relations) {
  /** An insertable whose column map holds exactly the given SQL expressions. */
  static custom(expressions: { readonly [K in RelationField]?: SQLWrapper }): RelationsCompanion {
    // Every key is optional in the type, so leaving out a required field compiles and only shows
    // up when the insert is validated. A field left out is absent from the column map, which lets
    // its default apply.
    return new RelationsCompanion(expressions);
  }
}

export const relationObjSync = new SchemaIndex(
  "relation_obj_sync",
  "relations",
  "CREATE INDEX relation_obj_sync ON relations (obj_sync)",
);
export const relationObjExpires = new SchemaIndex(
  "relation_obj_expires",
  "relations",
  "CREATE INDEX relation_obj_expires ON relations (obj_expires)",
);
/**
 * The index has no WHERE clause, so relations whose `inbox_updated` is null are in it too.
 */
export const relationInboxUpdated = new SchemaIndex(
  "relation_inbox_updated",
  "relations",
  "CREATE INDEX relation_inbox_updated ON relations (inbox_updated)",
);
