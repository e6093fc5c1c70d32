// The messages a user is still sending: stored before their request went out and not replaced by
// the server's copy since. A run that ended before the reply leaves them so.
import { sql } from "drizzle-orm";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { Message } from "../tables/gen/messages";
import { Messages } from "../tables/messages";

export class MessagesLeftSendingExt {
  /** The user's own messages in state sending, oldest first. */
  static async messagesLeftSending(db: AppDatabase, userId: string): Promise<Message[]> {
    const rows = await db.rows(
      db.drizzle
        .select()
        .from(Messages)
        .where(
          sql`${Messages.userId} IS ${userId} AND ${Messages.state} IS ${pb.MessageState.MSG_SENDING}`,
        )
        .orderBy(Messages.created, sql`rowid`),
    );
    return rows.map((row) => db.messages.map(row));
  }
}
