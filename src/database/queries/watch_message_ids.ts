// Message ids of a conversation, or of every conversation of a user, newest first.
import type { SQLiteColumn } from "drizzle-orm/sqlite-core";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { NamedRow } from "../engine/sql_value";
import type { WatchStream } from "../engine/watch_stream";
import { Messages } from "../tables/messages";
import { MessagesFilterExt } from "./messages_filter";
import { SelectStatement } from "./select_statement";

export class WatchMessageIdsExt {
  static watchMessageIds(
    db: AppDatabase,
    query: pb.QueryMessages,
    selfUserId: string,
  ): WatchStream<string[]> {
    return db.watchRows(messageIdsSelect(db, query, selfUserId), idsOf);
  }

  /** Every message the user sent or received, read once. */
  static async getMessageIds(db: AppDatabase, userId: string): Promise<string[]> {
    return idsOf(await db.rows(messageIdsSelect(db, null, userId)));
  }

  /** The created times of the messages of `getMessageIds`, in its order, read once. */
  static async getMessageCreatedTimes(db: AppDatabase, userId: string): Promise<bigint[]> {
    const rows = await db.rows(messagesSelect(db, { created: Messages.created }, null, userId));
    return rows.map((row) => row.created as bigint);
  }
}

function messageIdsSelect(db: AppDatabase, query: pb.QueryMessages | null, userId: string) {
  return messagesSelect(db, { id: Messages.id }, query, userId);
}

function messagesSelect(
  db: AppDatabase,
  columns: Record<string, SQLiteColumn>,
  query: pb.QueryMessages | null,
  userId: string,
) {
  const statement = new SelectStatement(db.drizzle.select(columns).from(Messages).$dynamic());
  MessagesFilterExt._applyMessagesFilter(statement, query, userId);
  return statement.build();
}

function idsOf(rows: readonly NamedRow[]): string[] {
  return rows.map((row) => row.id as string);
}
