// Which rows of an update can be stored: a row whose user, partner or last message is neither
// stored nor earlier in the same update would fail its foreign key, and with it the whole batch,
// at every connect again, since the server sends the same rows until the client holds them. Such
// rows are set aside before the batch is built; the others are stored.
import type { AppDatabase } from "../app_database";
import type { UpdateObjects } from "./update_rows";

export interface SkippedRow {
  readonly table: string;
  readonly id: string;
  /** The column whose reference names nothing. */
  readonly column: string;
  readonly reference: string;
}

export interface ResolvedUpdate {
  readonly objects: UpdateObjects;
  readonly skipped: readonly SkippedRow[];
}

/** A column, the id it names (null names nothing) and the ids it may name. */
type Reference = readonly [column: string, id: string | null, known: ReadonlySet<string>];

/** Sorts out the objects of an update by their references, before any of them is converted. */
export async function resolveReferences(
  db: AppDatabase,
  rows: UpdateObjects,
): Promise<ResolvedUpdate> {
  const batchUsers = new Set(rows.users.map((user) => user.id));
  const userReferences = [
    ...rows.medias.map((row) => [row.userId]),
    ...rows.messages.map((row) => [row.userId, row.withUserId]),
    ...rows.relations.map((row) => [row.userId, row.withUserId]),
    ...rows.accountActivities.map((row) => [row.userId]),
  ].flat();
  // A message of the update that refers only to users of the update is surely stored; the last
  // message of a relation is looked up unless it is one of those.
  const surelyStoredMessages = new Set(
    rows.messages
      .filter((row) => batchUsers.has(row.userId) && batchUsers.has(row.withUserId))
      .map((row) => row.id),
  );
  const stored = await storedIds(
    db,
    userReferences.filter((id) => !batchUsers.has(id)),
    rows.relations
      .map((row) => row.lastMessageId)
      .filter((id): id is string => id !== undefined && !surelyStoredMessages.has(id)),
  );

  const knownUsers = new Set([...batchUsers, ...stored.users]);
  const knownMessages = new Set(stored.messages);
  const skipped: SkippedRow[] = [];
  const keep = <R extends { readonly id: string }>(
    table: string,
    list: readonly R[],
    references: (row: R) => readonly Reference[],
  ): R[] =>
    list.filter((row) => {
      const missing = references(row).find(([, id, known]) => id !== null && !known.has(id));
      if (missing === undefined) return true;
      skipped.push({ table, id: row.id, column: missing[0], reference: missing[1]! });
      return false;
    });

  const medias = keep("medias", rows.medias, (row) => [["user_id", row.userId, knownUsers]]);
  const messages = keep("messages", rows.messages, (row) => [
    ["user_id", row.userId, knownUsers],
    ["with_user_id", row.withUserId, knownUsers],
  ]);
  for (const message of messages) knownMessages.add(message.id);
  const relations = keep("relations", rows.relations, (row) => [
    ["user_id", row.userId, knownUsers],
    ["with_user_id", row.withUserId, knownUsers],
    ["last_message_id", row.lastMessageId ?? null, knownMessages],
  ]);
  const accountActivities = keep("account_activities", rows.accountActivities, (row) => [
    ["user_id", row.userId, knownUsers],
  ]);
  return {
    objects: { users: rows.users, medias, messages, relations, accountActivities },
    skipped,
  };
}

/** Which of the given users and messages are stored; one query, none when nothing is asked. */
async function storedIds(
  db: AppDatabase,
  userIds: readonly string[],
  messageIds: readonly string[],
): Promise<{ users: readonly string[]; messages: readonly string[] }> {
  if (userIds.length === 0 && messageIds.length === 0) return { users: [], messages: [] };
  const result = await db.execute({
    sql:
      "SELECT 'users', id FROM users WHERE id IN (SELECT value FROM json_each(?)) " +
      "UNION ALL SELECT 'messages', id FROM messages WHERE id IN (SELECT value FROM json_each(?))",
    params: [JSON.stringify([...new Set(userIds)]), JSON.stringify([...new Set(messageIds)])],
  });
  const users: string[] = [];
  const messages: string[] = [];
  for (const [table, id] of result.rows) (table === "users" ? users : messages).push(String(id));
  return { users, messages };
}
