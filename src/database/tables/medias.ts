// The medias table: one row per photo, video or sound the server has sent.
import { text } from "drizzle-orm/sqlite-core";
import { MediaContextConverter, MediaTypeConverter } from "../converters/converters";
import { SchemaIndex } from "../schema/schema_index";
import { syncHead } from "../schema/sync_head";
import { declareTable, enumColumn } from "../schema/table_declaration";
import { Users } from "./users";

/**
 * A media needs a stored user, a type and a context; none of the three has a default here. The
 * blurhash and the three URLs may be NULL independently, so a reader has to cope with any of them
 * missing.
 */
export const Medias = declareTable("medias", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  type: enumColumn("type", MediaTypeConverter).notNull(),
  context: enumColumn("context", MediaContextConverter).notNull(),
  blurhash: text("blurhash"),
  urlHigh: text("url_high"),
  urlMedium: text("url_medium"),
  urlLow: text("url_low"),
});

/**
 * Name and table are repeated inside the SQL text, so the three strings have to stay in step.
 */
export const mediaObjSync = new SchemaIndex(
  "media_obj_sync",
  "medias",
  "CREATE INDEX media_obj_sync ON medias (obj_sync)",
);
export const mediaObjExpires = new SchemaIndex(
  "media_obj_expires",
  "medias",
  "CREATE INDEX media_obj_expires ON medias (obj_expires)",
);
