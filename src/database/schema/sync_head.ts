// The four columns every table begins with, and the counter and collection column forms that
// several columns share.
import { sql } from "drizzle-orm";
import { text } from "drizzle-orm/sqlite-core";
import { clientDefaultDateTime, clientDefaultId } from "../client_defaults";
import { int64 } from "./table_declaration";

export function syncHead() {
  return {
    id: text("id").primaryKey().$defaultFn(clientDefaultId),
    created: int64("created").notNull().$defaultFn(clientDefaultDateTime),
    objSync: int64("obj_sync").notNull().$defaultFn(clientDefaultDateTime),
    objExpires: int64("obj_expires"),
  };
}

/** An INTEGER NOT NULL DEFAULT 0 column. */
export function counter(sqlName: string) {
  return int64(sqlName).notNull().default(sql`0`);
}

/** A time column that takes the current time when an insert leaves it out. */
export function timeNow(sqlName: string) {
  return int64(sqlName).notNull().$defaultFn(clientDefaultDateTime);
}

/** The SQL default of the collection columns: an empty JSON array. */
export const emptyJsonArray = sql`'[]'`;
