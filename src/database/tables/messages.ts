// The messages table: messages from server updates and the ones this device is sending.
import { text } from "drizzle-orm/sqlite-core";
import type { MessageState, MessageType } from "../../product/exts/protocol";
import { MessageStateTypeConverter, MessageTypeConverter } from "../converters/converters";
import { SchemaIndex } from "../schema/schema_index";
import { syncHead } from "../schema/sync_head";
import { type CompanionValues, defineCompanionClass } from "../schema/table_companion";
import { declareTable, enumColumn, int64 } from "../schema/table_declaration";
import { Medias } from "./medias";
import { Users } from "./users";

/**
 * Both user columns are NOT NULL references to Users, so the two user rows must be stored before
 * the message; `mediaId` may be null and is held to Medias only when set. The field is `text_`
 * while its column is `text`, so a mapping by camel case needs an exception for it.
 */
export const Messages = declareTable("messages", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  withUserId: text("with_user_id")
    .notNull()
    .references(() => Users.id),
  type: enumColumn("type", MessageTypeConverter).notNull(),
  state: enumColumn("state", MessageStateTypeConverter).notNull(),
  read: int64("read"),
  text_: text("text"),
  mediaId: text("media_id").references(() => Medias.id),
});

type MessageFields = (typeof Messages)["$inferSelect"];

export class MessagesCompanion extends defineCompanionClass<typeof Messages, { rowid: bigint }>(
  "MessagesCompanion",
  Messages,
  ["rowid"],
) {
  /** The companion of an insert: sender, recipient, type and state are required. */
  static insert(
    values: CompanionValues<MessageFields> & {
      /**
       * These four columns are NOT NULL and have no default in the declaration, so the type turns
       * leaving one out into a compile error instead of a failed insert.
       */
      readonly userId: string;
      readonly withUserId: string;
      readonly type: MessageType;
      readonly state: MessageState;
      /**
       * A bigint, since SQLite rowids are 64-bit integers and a number is exact only up to 2^53.
       */
      readonly rowid?: bigint;
    },
  ): MessagesCompanion {
    return new MessagesCompanion(values);
  }
}

/**
 * The SQL repeats the index and table names of the first two arguments, so they must change
 * together.
 */
export const messageObjSync = new SchemaIndex(
  "message_obj_sync",
  "messages",
  "CREATE INDEX message_obj_sync ON messages (obj_sync)",
);
export const messageObjExpires = new SchemaIndex(
  "message_obj_expires",
  "messages",
  "CREATE INDEX message_obj_expires ON messages (obj_expires)",
);
