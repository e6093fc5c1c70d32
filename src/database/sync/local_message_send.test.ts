/*
 * Checks how a message written on this device lives in the database: stored as sending together
 * with the relation rows of both sides, then marked as failed or replaced by the server's version.
 * A test sends through `send`, may follow with a server update or a state change, and reads the
 * rows, change notices and sync cursors. The setup stores the users s and r, which the foreign
 * keys require, and fixes the clock so that times can be compared exactly.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import * as pb from "../../product/exts/protocol";
import type { TableWatcher } from "../engine/table_watch_bus";
import { pbMessage, pbRelation, pbUpdate, pbUser } from "../pb_interop/pb_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { ClientSyncExt } from "./client_sync_ext";
import { AppDatabaseMessagesExt, CommonDatabaseMessageExt } from "./local_message_send";
import { SyncStateExt } from "./sync_state_ext";

let temp: TempDatabase;
/**
 * Kept so that the real clock can be put back; the clock is a static field shared by whatever runs
 * in this process.
 */
const clock = OKVDateTimeExt.clock;
/**
 * In microseconds. It ends in 000 because the clock below gives a Date, which holds whole
 * milliseconds, so dividing by 1000 loses nothing.
 */
const sendTime = 1_704_164_645_678_000n;

beforeEach(async () => {
  temp = new TempDatabase();
  OKVDateTimeExt.clock = { now: () => new Date(Number(sendTime / 1000n)) };
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({ users: [pbUser("s", { objSync: 10n }), pbUser("r", { objSync: 20n })] }),
  );
});

afterEach(async () => {
  OKVDateTimeExt.clock = clock;
  await temp.dispose();
});

/**
 * A null text is passed on as null; the default "hello" applies just when the argument is left
 * out.
 */
const send = (text: string | null = "hello", from = "s", to = "r") =>
  CommonDatabaseMessageExt.sendMessage(temp.db, from, text, to);

/**
 * Relations are directed: s with r and r with s are two rows, so the order of the arguments
 * matters.
 */
async function relation(owner: string, partner: string) {
  const rows = await temp.db.rows({
    sql: "SELECT * FROM relations WHERE user_id = ? AND with_user_id = ?",
    params: [owner, partner],
  });
  return rows[0];
}

/**
 * `execute` gives rows as arrays, so the count is the first value of the first row, and it is a
 * bigint.
 */
async function count(table: string): Promise<unknown> {
  return (await temp.db.execute({ sql: `SELECT count(*) FROM ${table}`, params: [] })).rows[0]![0];
}

/** Counts the change notices of each table from now on. */
function notices(...tables: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    counts[table] = 0;
    const watcher: TableWatcher = {
      tables: new Set([table]),
      invalidate: () => {
        counts[table]! += 1;
      },
    };
    temp.db.connection.watchBus.add(watcher);
  }
  return counts;
}

/**
 * Drops the protobuf type name and the cursors that are not set, leaving the key and value pairs
 * that can be compared before and after a send.
 */
const cursors = async (self: string | null) =>
  Object.entries(await SyncStateExt.computeSyncState(temp.db, self)).filter(
    ([key, value]) => key !== "$typeName" && value !== undefined,
  );

test("a first message is stored as sending and creates both relation rows, seen once", async () => {
  const counts = notices("messages", "relations");
  const { message } = await send();
  // The shape of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(message.id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(message.toJson()).toMatchObject({
    created: sendTime,
    userId: "s",
    withUserId: "r",
    type: pb.MessageType.MST_TEXT,
    state: pb.MessageState.MSG_SENDING,
    text_: "hello",
    objExpires: null,
    read: null,
    mediaId: null,
  });
  // These columns are the same on both sides; the sent and received times and counters below
  // mirror each other.
  const shared = { last_message_id: message.id, inbox_updated: sendTime, updated: sendTime };
  expect(await relation("s", "r")).toMatchObject({
    ...shared,
    message_sent: sendTime,
    message_received: null,
    message_sent_unread: 1n,
    message_received_unread: 0n,
    like_sent: null,
  });
  expect(await relation("r", "s")).toMatchObject({
    ...shared,
    message_sent: null,
    message_received: sendTime,
    message_sent_unread: 0n,
    message_received_unread: 1n,
  });
  // Two relation rows are written but one notice is given, because the whole send is a single
  // transaction.
  expect(counts).toEqual({ messages: 1, relations: 1 });
});

test("three messages count three on each side; a NULL text is stored as NULL", async () => {
  await send("one");
  await send(null);
  const { message } = await send("three");
  // Ordered by text because the fixed clock gives all three messages the same time; SQLite sorts
  // NULL first.
  const rows = await temp.db.rows({ sql: "SELECT text FROM messages ORDER BY text", params: [] });
  expect(rows.map((row) => row.text)).toEqual([null, "one", "three"]);
  expect(await relation("s", "r")).toMatchObject({
    message_sent_unread: 3n,
    message_received_unread: 0n,
    last_message_id: message.id,
  });
  expect(await relation("r", "s")).toMatchObject({
    message_sent_unread: 0n,
    message_received_unread: 3n,
  });
});

// The send meets a stored row and takes the update path: the unread counter goes from 2 to 3,
// while the id, the creation time, the like and the server's change time of 30 stay as they were.
test("a stored relation changes only in its message columns and keeps its change time", async () => {
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({
      relations: [
        pbRelation("s", "r", { objSync: 30n, likeSent: 7n, messageSentUnread: 2, created: 5n }),
      ],
    }),
  );
  const { message } = await send();
  expect(await relation("s", "r")).toMatchObject({
    id: "r-s-r",
    created: 5n,
    obj_sync: 30n,
    like_sent: 7n,
    message_sent: sendTime,
    message_sent_unread: 3n,
    last_message_id: message.id,
    inbox_updated: sendTime,
  });
});

// Nothing looks the users up beforehand; the foreign key fails the batch, and the rollback takes
// the message and both relations with it.
test.each([
  ["an unknown recipient", "s", "ghost"],
  ["an unknown sender", "ghost", "r"],
])("a send to or from %s stores nothing, fails and wakes no watch", async (_, from, to) => {
  const counts = notices("messages", "relations");
  await expect(send("hello", from, to)).rejects.toMatchObject({
    code: "SQLITE_CONSTRAINT_FOREIGNKEY",
  });
  expect([await count("messages"), await count("relations")]).toEqual([0n, 0n]);
  expect(counts).toEqual({ messages: 0, relations: 0 });
});

test("a failed send is marked as error once; both relations still name it", async () => {
  const { message } = await send();
  const counts = notices("messages", "relations");
  // The update matches just a row that is still sending, so the second call finds the state
  // already changed and gives 0, as does an unknown id.
  expect(await AppDatabaseMessagesExt.updateMessageState(temp.db, message.id)).toBe(1);
  expect(await AppDatabaseMessagesExt.updateMessageState(temp.db, message.id)).toBe(0);
  expect(await AppDatabaseMessagesExt.updateMessageState(temp.db, "unknown")).toBe(0);
  const rows = await temp.db.rows({ sql: "SELECT state, text FROM messages", params: [] });
  expect(rows).toEqual([{ state: BigInt(pb.MessageState.MSG_ERROR), text: "hello" }]);
  expect((await relation("s", "r"))?.last_message_id).toBe(message.id);
  expect((await relation("r", "s"))?.last_message_id).toBe(message.id);
  // Three calls lead to one notice: a statement that changes no row wakes no watch.
  expect(counts).toEqual({ messages: 1, relations: 0 });
});

// In the second case the send updates a relation that carries the server's change time, so this
// also covers a stored row whose time must not move.
test.each<[string, () => Promise<unknown>]>([
  ["an empty conversation", async () => {}],
  [
    "a conversation the server sent",
    () =>
      ClientSyncExt.updateObjects(
        temp.db,
        pbUpdate({
          messages: [pbMessage("m1", "r", "s", 40n)],
          relations: [pbRelation("s", "r", { objSync: 50n, lastMessageId: "m1" })],
        }),
      ),
  ],
])("a failed send in %s leaves the sync cursors where they were", async (_, stored) => {
  await stored();
  const before = await cursors("s");
  const { message } = await send();
  expect(await cursors("s")).toEqual(before);
  await AppDatabaseMessagesExt.updateMessageState(temp.db, message.id);
  // Marking the failure must not move a cursor either; otherwise the server could be told that
  // this client holds changes it never received.
  expect(await cursors("s")).toEqual(before);
});

// The server's copy replaces the row under the same id and is no longer sending, so a late failure
// matches no row: the result is 0 and no notice follows.
test("a failure after the server's version came marks nothing: the message stays sent", async () => {
  const { message } = await send();
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({ messages: [pbMessage(message.id, "s", "r", 60n)] }),
  );
  const counts = notices("messages");
  expect(await AppDatabaseMessagesExt.updateMessageState(temp.db, message.id)).toBe(0);
  const rows = await temp.db.rows({ sql: "SELECT state FROM messages", params: [] });
  expect(rows).toEqual([{ state: BigInt(pb.MessageState.MSG_SENT) }]);
  expect(counts).toEqual({ messages: 0 });
});

// The local row carries a change time of 0, which no cursor counts; once the server's version
// brings 60, the messages cursor takes that value.
test("the server's version of a sent message replaces it and moves the cursor", async () => {
  const { message } = await send();
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({ messages: [pbMessage(message.id, "s", "r", 60n)] }),
  );
  const rows = await temp.db.rows({ sql: "SELECT state, obj_sync FROM messages", params: [] });
  expect(rows).toEqual([{ state: BigInt(pb.MessageState.MSG_SENT), obj_sync: 60n }]);
  expect(await cursors("s")).toContainEqual(["messages", 60n]);
});
