// A message the self user sends is stored before its request leaves, so the conversation and the
// inbox show it at once; the server's update for the same id later replaces the row.
import { sql } from "drizzle-orm";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import { clientDefaultDateTime, clientDefaultId } from "../client_defaults";
import { namedRows } from "../engine/sql_value";
import type { Message } from "../tables/gen/messages";
import { Messages, MessagesCompanion } from "../tables/messages";
import { Relations, RelationsCompanion } from "../tables/relations";
import { localObjSync } from "./local_obj_sync";

export interface SendMessageResult {
  /** The row as stored, with the id the client made. */
  readonly message: Message;
}

export class CommonDatabaseMessageExt {
  /**
   * Inserts the message as sending and brings the relation rows of both sides up to date, in one
   * transaction: all of it is stored, or (on any failure, such as a user without a users row)
   * nothing, and the watches see it once, after the commit. The rows carry no server change time,
   * so they move no sync cursor; a relation the server sent keeps its own.
   */
  static async sendMessage(
    db: AppDatabase,
    senderId: string,
    text: string | null,
    recipientId: string,
  ): Promise<SendMessageResult> {
    const now = clientDefaultDateTime();
    // Made here rather than by the insert, so the relation rows can name the message.
    const messageId = clientDefaultId();
    const insertMessage = db.messages.insertStatement(
      MessagesCompanion.insert({
        id: messageId,
        created: now,
        objSync: localObjSync,
        userId: senderId,
        withUserId: recipientId,
        type: pb.MessageType.MST_TEXT,
        state: pb.MessageState.MSG_SENDING,
        text_: text ?? undefined,
      }),
      { returning: true },
    );
    const [inserted] = await db.batch([
      insertMessage,
      relationUpsert(db, senderId, recipientId, senderSide, now, messageId),
      relationUpsert(db, recipientId, senderId, recipientSide, now, messageId),
    ]);
    return { message: db.messages.map(namedRows(inserted!)[0]!) };
  }
}

export class AppDatabaseMessagesExt {
  /**
   * Marks the message as failed while it is still sending; gives the number of rows changed, 0
   * for an unknown id or a message the server's copy has replaced (sent stays sent).
   */
  static async updateMessageState(db: AppDatabase, id: string): Promise<number> {
    const statement = db.messages.updateStatement(
      new MessagesCompanion({ state: pb.MessageState.MSG_ERROR }),
      sql`${Messages.id} IS ${id} AND ${Messages.state} IS ${pb.MessageState.MSG_SENDING}`,
    );
    return (await db.execute(statement)).changes;
  }
}

/** The columns of the side a relation row describes: the owner sent, or received, the message. */
interface RelationSide {
  readonly time: "messageSent" | "messageReceived";
  readonly unread: "messageSentUnread" | "messageReceivedUnread";
}

const senderSide: RelationSide = { time: "messageSent", unread: "messageSentUnread" };
const recipientSide: RelationSide = { time: "messageReceived", unread: "messageReceivedUnread" };

/**
 * The owner's relation with the partner: a new row with one unread message, or the stored row
 * with the message as its last and its unread counter one up.
 */
function relationUpsert(
  db: AppDatabase,
  ownerId: string,
  partnerId: string,
  side: RelationSide,
  now: bigint,
  messageId: string,
) {
  const changes = {
    [side.time]: sql`${now}`,
    lastMessageId: sql`${messageId}`,
    inboxUpdated: sql`${now}`,
    updated: sql`${now}`,
  };
  return db.relations.insertStatement(
    RelationsCompanion.custom({
      objSync: sql`${localObjSync}`,
      userId: sql`${ownerId}`,
      withUserId: sql`${partnerId}`,
      [side.unread]: sql`1`,
      ...changes,
    }),
    {
      onConflictUpdate: {
        target: ["userId", "withUserId"],
        set: { ...changes, [side.unread]: sql`${Relations[side.unread]} + 1` },
      },
    },
  );
}
