// The total of unread received messages, for the inbox badge.
import { sql } from "drizzle-orm";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import { Relations } from "../tables/relations";

export class AppDatabaseCountExt {
  /** Over every relation the user owns, blocked partners and system accounts included; 0 for none. */
  static watchCountUnreadMessages(db: AppDatabase, selfUserId: string): WatchStream<number> {
    const select = db.drizzle
      .select({ total: sql<bigint | null>`SUM(${Relations.messageReceivedUnread})`.as("total") })
      .from(Relations)
      .where(sql`${Relations.userId} IS ${selfUserId}`);
    return db.watchRows(select, (rows) => Number(rows[0]?.total ?? 0));
  }
}
