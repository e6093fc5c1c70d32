/*
 * Runs server updates through ClientSyncExt.updateObjects against a temporary database and reads
 * the tables back with SQL to see what was stored. The `apply` helper builds an update from the
 * fixtures and writes it, while `ids`, `allIds` and `storedRow` look at the result. Besides the
 * stored rows, the tests check which rows are skipped and logged, which tables are notified, and
 * how updates started together or failing midway affect one another. The database is shared
 * through `temp`, which is replaced before a test and disposed after it, so the helpers must not
 * be called outside a running test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { loggerGroup } from "../../product/app_logger_group";
import type { TableWatcher } from "../engine/table_watch_bus";
import {
  PBActivityDBExt,
  PBMediaDBExt,
  PBMessageDBExt,
  PBRelationDBExt,
} from "../pb_interop/pb_content_db_ext";
import {
  fullPbUser,
  pbActivity,
  pbMedia,
  pbMessage,
  pbRelation,
  pbUpdate,
  pbUser,
} from "../pb_interop/pb_fixtures";
import { PBUserDBExt } from "../pb_interop/pb_user_db_ext";
import { TempDatabase } from "../testing/temp_database";
import { ClientSyncExt } from "./client_sync_ext";

/**
 * Helpers read this variable when they are called, so they reach the database of the current test
 * even though they are defined once.
 */
let temp: TempDatabase;

beforeEach(() => {
  temp = new TempDatabase();
});

afterEach(() => temp.dispose());

/**
 * The names go straight into SQL text and serve as record keys, so they must match the real table
 * names; `as const` turns the list into the union type below.
 */
const tables = ["users", "medias", "messages", "relations", "account_activities"] as const;
type Table = (typeof tables)[number];

/**
 * Gives the promise without awaiting it, which lets a test start two updates back to back.
 */
const apply = (init: Parameters<typeof pbUpdate>[0]) =>
  ClientSyncExt.updateObjects(temp.db, pbUpdate(init));

/**
 * Sorted by id, so expected lists have to be written in that order too: "m-stored" comes before
 * "m1", because "-" sorts before "1".
 */
async function ids(table: Table): Promise<string[]> {
  const rows = await temp.db.rows({ sql: `SELECT id FROM ${table} ORDER BY id`, params: [] });
  return rows.map((row) => String(row.id));
}

async function allIds(): Promise<Record<Table, string[]>> {
  const entries = await Promise.all(tables.map(async (table) => [table, await ids(table)]));
  return Object.fromEntries(entries);
}

/**
 * Gives undefined when no row has the id, hence the optional chaining in callers.
 */
async function storedRow(table: Table, id: string) {
  const rows = await temp.db.rows({ sql: `SELECT * FROM ${table} WHERE id = ?`, params: [id] });
  return rows[0];
}

/** Counts the change notices each table receives from now on. */
function noticeCounter(): Record<Table, number> {
  // The returned object is live: the watchers keep raising the numbers after this function has
  // returned, so a test holds on to it and compares it at the end.
  const counts = Object.fromEntries(tables.map((table) => [table, 0])) as Record<Table, number>;
  for (const table of tables) {
    const watcher: TableWatcher = {
      tables: new Set([table]),
      invalidate: () => {
        counts[table] += 1;
      },
    };
    // Registered on the bus itself rather than through a row watch, so the count is of notices and
    // not of query results.
    temp.db.connection.watchBus.add(watcher);
  }
  return counts;
}

// The relation names m1 as its last message although it is listed before that message here; it is
// stored because the write order comes from the tables and not from the update.
test("every kind is stored as its conversion, whatever order the update lists them in", async () => {
  const update = pbUpdate({
    users: [fullPbUser("u1"), pbUser("u2")],
    media: [pbMedia("md1", "u1")],
    relations: [pbRelation("u1", "u2", { lastMessageId: "m1", messageSent: 5n })],
    messages: [pbMessage("m1", "u1", "u2")],
    accountActivities: [pbActivity("a1", "u1")],
  });
  await ClientSyncExt.updateObjects(temp.db, update);
  const db = temp.db;
  // Each case pairs a table with the converted object and the mapper that turns a raw row back
  // into one. Typing the mapper's parameter as `never` lets mappers of different row types share
  // the list.
  const cases: [Table, { equals(other: unknown): boolean }, (row: never) => unknown][] = [
    ["users", PBUserDBExt.toDBType(update.users[0]!), (row) => db.users.map(row)],
    ["medias", PBMediaDBExt.toDBType(update.media[0]!), (row) => db.medias.map(row)],
    ["messages", PBMessageDBExt.toDBType(update.messages[0]!), (row) => db.messages.map(row)],
    ["relations", PBRelationDBExt.toDBType(update.relations[0]!), (row) => db.relations.map(row)],
    [
      "account_activities",
      PBActivityDBExt.toDBType(update.accountActivities[0]!),
      (row) => db.accountActivities.map(row),
    ],
  ];
  for (const [table, expected, map] of cases) {
    // The case type promises just `equals`, so the id is reached through a cast.
    const row = await storedRow(table, (expected as unknown as { id: string }).id);
    expect(expected.equals(map(row as never)), table).toBe(true);
  }
});

// A server that lists an object twice in one update lists two of its versions: the newer holds.
describe("an object listed twice in one update is stored as its newer version", () => {
  // Builds an update with a single object of one kind; `mark` lands in an ordinary column, which
  // later tells which of two versions was stored.
  type Version = (objSync: bigint, mark: number) => Parameters<typeof pbUpdate>[0];
  const users = [pbUser("u1"), pbUser("u2")];
  // The last entry of a case names the column where the mark ends up. Its type differs between
  // tables, number in some and text in others, so it is compared as a string.
  const kinds: [Table, Version, string][] = [
    ["users", (objSync, mark) => ({ users: [pbUser("u1", { objSync, coins: mark })] }), "coins"],
    [
      "medias",
      (objSync, mark) => ({ media: [{ ...pbMedia("md1", "u1"), objSync, urlHigh: `${mark}` }] }),
      "url_high",
    ],
    [
      "messages",
      (objSync, mark) => ({
        messages: [{ ...pbMessage("m1", "u1", "u2", objSync), text: `${mark}` }],
      }),
      "text",
    ],
    [
      "relations",
      (objSync, mark) => ({
        relations: [pbRelation("u1", "u2", { objSync, likeSent: BigInt(mark) })],
      }),
      "like_sent",
    ],
    [
      "account_activities",
      (objSync, mark) => ({
        accountActivities: [{ ...pbActivity("a1", "u1", objSync), coinsDelta: mark }],
      }),
      "coins_delta",
    ],
  ];
  // The change times go to the first and second listed version, which carry the marks 1 and 2; the
  // last number is the mark expected to survive. With 5 and 3 mark 1 wins, with 3 and 5 mark 2,
  // and the tie of 4 and 4 goes to the later in the list.
  const orders: [string, bigint, bigint, number][] = [
    ["the newer one listed first", 5n, 3n, 1],
    ["the newer one listed last", 3n, 5n, 2],
    ["both of one change time: the one listed last", 4n, 4n, 2],
  ];
  describe.each(kinds)("%s", (table, version, column) => {
    test.each(orders)("%s", async (_case, firstSync, secondSync, winner) => {
      const [first, second] = [version(firstSync, 1), version(secondSync, 2)];
      // A version holds exactly one list, so its first entry gives both the field name and the
      // single object in it.
      const [list, [a]] = Object.entries(first)[0]!;
      const [, [b]] = Object.entries(second)[0]!;
      // The other kinds refer to u1 or u2; without these users in the update their rows would be
      // skipped as unresolved and nothing could be compared.
      await apply({ ...(table === "users" ? {} : { users }), [list]: [a, b] });
      const rows = await temp.db.rows({ sql: `SELECT * FROM ${table}`, params: [] });
      // Comparing the whole list also proves that the two versions left one row and not two.
      expect(rows.map((row) => String(row[column]))).toEqual([`${winner}`]);
    });
  });
});

// A replacement is not a merge: the second update carries an introduction and no display name, so
// the name goes from "Aiko" to null instead of surviving.
test("a user sent again without a display name loses the stored one", async () => {
  await apply({ users: [fullPbUser("u1")] });
  expect((await storedRow("users", "u1"))?.display_name).toBe("Aiko");
  await apply({ users: [pbUser("u1", { profile: { introduction: "hi" } })] });
  const row = await storedRow("users", "u1");
  expect([row?.display_name, row?.introduction, row?.account_id]).toEqual([null, "hi", null]);
});

// A relation is identified by its owner and partner as well as by its id. The second version has a
// new id for the same pair, so it must push out r-u1-u2 rather than stand beside it or fail.
test("a relation sent again with another id replaces the stored row of the pair", async () => {
  await apply({ users: [pbUser("u1"), pbUser("u2")], relations: [pbRelation("u1", "u2")] });
  await apply({ relations: [pbRelation("u1", "u2", { id: "r-new", likeSent: 3n })] });
  expect(await ids("relations")).toEqual(["r-new"]);
});

// Messages, relations and media point at the users being replaced. Replacing by deleting the user
// first could drag those rows along or break their foreign keys, so this pins that they stay.
test("replacing users that stored rows refer to keeps those rows", async () => {
  await apply({
    users: [pbUser("u1"), pbUser("u2")],
    messages: [pbMessage("m1", "u1", "u2")],
    relations: [pbRelation("u1", "u2", { lastMessageId: "m1" })],
    media: [pbMedia("md1", "u1")],
  });
  await apply({ users: [pbUser("u1", { coins: 5 }), pbUser("u2")] });
  expect(await allIds()).toMatchObject({
    users: ["u1", "u2"],
    messages: ["m1"],
    relations: ["r-u1-u2"],
    medias: ["md1"],
  });
});

describe("rows whose references are neither stored nor in the update", () => {
  // A case holds the update, the ids expected per table, and the log texts in the order the rows
  // are skipped. Tables left out of the expected ids are not checked.
  test.each<[string, Parameters<typeof pbUpdate>[0], Partial<Record<Table, string[]>>, string[]]>([
    [
      "a relation with an unknown partner is skipped, its users are stored",
      { users: [pbUser("u1")], relations: [pbRelation("u1", "ghost")] },
      { users: ["s1", "u1"], relations: [] },
      ['relations r-u1-ghost: with_user_id "ghost"'],
    ],
    [
      "a relation whose last message is unknown is skipped",
      { users: [pbUser("u1")], relations: [pbRelation("u1", "s1", { lastMessageId: "m-x" })] },
      { relations: [] },
      ['relations r-u1-s1: last_message_id "m-x"'],
    ],
    [
      "a relation whose last message comes earlier in the update is stored",
      {
        users: [pbUser("u1")],
        messages: [pbMessage("m1", "u1", "s1")],
        relations: [pbRelation("u1", "s1", { lastMessageId: "m1" })],
      },
      { messages: ["m-stored", "m1"], relations: ["r-u1-s1"] },
      [],
    ],
    [
      "a relation whose last message is skipped is skipped too",
      {
        messages: [pbMessage("m1", "ghost", "s1")],
        relations: [pbRelation("s1", "s1", { lastMessageId: "m1" })],
      },
      { messages: ["m-stored"], relations: [] },
      ['messages m1: user_id "ghost"', 'relations r-s1-s1: last_message_id "m1"'],
    ],
    [
      "a relation whose last message is skipped but already stored is stored",
      {
        messages: [pbMessage("m-stored", "ghost", "s1")],
        relations: [pbRelation("s1", "s1", { lastMessageId: "m-stored" })],
      },
      { messages: ["m-stored"], relations: ["r-s1-s1"] },
      ['messages m-stored: user_id "ghost"'],
    ],
    [
      "rows without an owner id are skipped",
      {
        media: [pbMedia("md1", "")],
        accountActivities: [pbActivity("a1", "")],
        relations: [pbRelation("", "s1")],
      },
      { medias: [], account_activities: [], relations: [] },
      [
        'medias md1: user_id ""',
        'relations r--s1: user_id ""',
        'account_activities a1: user_id ""',
      ],
    ],
    [
      "a message to a stored user and an activity of a user of the update are stored",
      {
        users: [pbUser("u1")],
        messages: [pbMessage("m1", "u1", "s1")],
        accountActivities: [pbActivity("a1", "u1")],
      },
      { messages: ["m-stored", "m1"], account_activities: ["a1"] },
      [],
    ],
  ])("%s", async (_, update, expected, skipped) => {
    // Gives every case one stored user and one stored message to refer to, which is why "s1" and
    // "m-stored" turn up in the expected ids.
    await apply({ users: [pbUser("s1")], messages: [pbMessage("m-stored", "s1", "s1")] });
    const logger = loggerGroup.logger("ClientSyncExt");
    // The logger outlives a single test, so earlier entries may already be there and only the
    // growth from here on counts.
    const before = logger.entries.length;
    await apply(update);
    const all = await allIds();
    for (const [table, list] of Object.entries(expected)) {
      expect(all[table as Table], table).toEqual(list);
    }
    // New entries stand at the front. With 3 entries before and 5 after, the slice takes the first
    // 2, which are the ones this update logged.
    const lines = logger.entries.slice(0, logger.entries.length - before).map(String);
    expect(lines).toHaveLength(skipped.length);
    // The log runs newest first while `skipped` is in skipping order, so it is reversed: of two
    // skipped rows, the second is at index 0.
    for (const [index, text] of [...skipped].reverse().entries()) {
      expect(lines[index]).toContain(`Skipped ${text}`);
    }
    // The text of a skipped message stays out of the log.
    expect(lines.join("\n")).not.toContain("text of");
  });
});

describe("change notices", () => {
  test.each<[string, Parameters<typeof pbUpdate>[0], Table[]]>([
    ["an update with five empty lists", {}, []],
    [
      "an update without users and relations",
      {
        media: [pbMedia("md2", "u1")],
        messages: [pbMessage("m2", "u1", "u2")],
        accountActivities: [pbActivity("a2", "u1")],
      },
      ["medias", "messages", "account_activities"],
    ],
    ["an update of users only", { users: [pbUser("u3")] }, ["users"]],
    ["an update whose only row is skipped", { media: [pbMedia("md3", "ghost")] }, []],
  ])("%s notifies exactly the tables it writes", async (_, update, written) => {
    // Written before the counters are attached, so these users are available for references
    // without adding to the counts.
    await apply({ users: [pbUser("u1"), pbUser("u2")] });
    const before = await allIds();
    const counts = noticeCounter();
    await apply(update);
    // Compares all five tables, so a missing notice, a repeated one and one for an untouched table
    // fail alike.
    expect(counts).toEqual(
      Object.fromEntries(tables.map((table) => [table, written.includes(table) ? 1 : 0])),
    );
    const after = await allIds();
    for (const table of tables) {
      if (!written.includes(table)) expect(after[table], table).toEqual(before[table]);
    }
  });

  test("two watches on different tables each emit once, with the whole update", async () => {
    await apply({ users: [pbUser("u1"), pbUser("u2")] });
    const count = (table: Table) => ({ sql: `SELECT count(*) AS n FROM ${table}`, params: [] });
    const emitted: Record<string, unknown[]> = { users: [], relations: [] };
    const subscriptions = (["users", "relations"] as const).map((table) =>
      temp.db
        .watchRows(count(table), (rows) => rows[0]?.n)
        .listen((value) => emitted[table]!.push(value)),
    );
    // Waits for the first value of both watches. An update started sooner could already be part of
    // that first count, and the expected sequence would no longer hold.
    await expect.poll(() => emitted.users!.length + emitted.relations!.length).toBe(2);
    await apply({
      users: Array.from({ length: 50 }, (_, i) => pbUser(`n${i}`)),
      relations: Array.from({ length: 50 }, (_, i) => pbRelation("u1", `n${i}`)),
    });
    await expect.poll(() => emitted.users!.length + emitted.relations!.length).toBe(4);
    // The poll stops as soon as four values are in, so this pause gives a surplus emission time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Users go from 2 to 2 + 50 = 52 and relations from 0 to 50; a watch that saw a half-written
    // update would add a value in between.
    expect(emitted).toEqual({ users: [2n, 52n], relations: [0n, 50n] });
    for (const subscription of subscriptions) subscription.cancel();
  });
});

describe("updates started before the one before them is written", () => {
  test.each<[string, Parameters<typeof pbUpdate>[0], Parameters<typeof pbUpdate>[0]]>([
    [
      "a message and relation of users the earlier update brings",
      { users: [pbUser("u1"), pbUser("u2")] },
      {
        messages: [pbMessage("m1", "u1", "u2")],
        relations: [pbRelation("u1", "u2", { lastMessageId: "m1" })],
      },
    ],
    [
      "a relation whose last message the earlier update brings",
      { users: [pbUser("u1"), pbUser("u2")], messages: [pbMessage("m1", "u1", "u2")] },
      { relations: [pbRelation("u1", "u2", { lastMessageId: "m1" })] },
    ],
  ])("%s are stored", async (_, earlier, later) => {
    // `apply(earlier)` is evaluated first and so takes its turn first. If the two were not queued,
    // the later one would check its references before the earlier rows exist and skip its own.
    await Promise.all([apply(earlier), apply(later)]);
    expect(await allIds()).toMatchObject({ messages: ["m1"], relations: ["r-u1-u2"] });
  });

  // Makes SQLite itself refuse one particular media row, so an update passes the reference check
  // and then fails while it is being written.
  const refuseBadMedia = () =>
    temp.db.execute({
      sql:
        "CREATE TRIGGER refuse BEFORE INSERT ON medias WHEN NEW.id = 'bad' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END",
      params: [],
    });

  // At 256 rows a part, 1200 users take five parts, the last with 176 rows, so much has been sent
  // when the media row is refused. The media row refers to u1, one of these users, so it is not
  // skipped beforehand; the rollback has to remove all the users.
  test("an update that fails after rows sent to the worker before it stores none of them", async () => {
    await refuseBadMedia();
    const users = Array.from({ length: 1200 }, (_, i) => pbUser(`u${i}`));
    await expect(apply({ users, media: [pbMedia("bad", "u1")] })).rejects.toThrow("refused");
    expect(await allIds()).toMatchObject({ users: [], medias: [] });
  });

  test("an update that fails leaves the next one to be written", async () => {
    await refuseBadMedia();
    // Both updates are started before either is awaited, so the second is waiting in the queue
    // when the first fails. The failure must release the queue and take u1 with it, while u2 and
    // its media are stored.
    const failing = apply({ users: [pbUser("u1")], media: [pbMedia("bad", "u1")] });
    const next = apply({ users: [pbUser("u2")], media: [pbMedia("good", "u2")] });
    await expect(failing).rejects.toThrow("refused");
    await next;
    expect(await allIds()).toMatchObject({ users: ["u2"], medias: ["good"] });
  });
});
