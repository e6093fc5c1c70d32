/*
 * Follows table objects through their whole use: identity and keys, the check of values before a
 * write, the SQL text of inserts and updates, and the mapping of stored rows back to objects. The
 * tests share one temporary database and do not remove what they store, so those that write under
 * a fixed media id each take their own, such as "m-up" or "m-pre". A new test needs an unused id
 * as well, or its plain insert will collide with an existing primary key.
 */
import { sql } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { fullMedia, minimalMedia, minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import type { ColumnValue } from "./column_value";
import { InvalidDataError } from "./invalid_data_error";
import type { InsertOptions } from "./obj_sync_table";

let temp: TempDatabase;
const clock = OKVDateTimeExt.clock;

beforeAll(async () => {
  temp = new TempDatabase();
  // u1 is the user that the media values written out in these tests name as their `user_id`.
  await temp.db.execute(temp.db.users.insertStatement(minimalUser("u1")));
});

afterAll(() => temp.dispose());

afterEach(() => {
  // One test replaces the global clock; putting it back here works even when that test fails
  // halfway.
  OKVDateTimeExt.clock = clock;
});

const rows = (query: string, ...params: string[]) => temp.db.rows({ sql: query, params });

describe("table objects", () => {
  test("an alias is not equal to its table; table objects of one class without alias are", () => {
    const medias = temp.db.medias;
    const excluded = medias.createAlias("excluded");
    expect(excluded.equals(medias)).toBe(false);
    expect(excluded.aliasedName).toBe("excluded");
    expect(excluded.actualTableName).toBe("medias");
    expect(excluded.$columns[0]!.tableName).toBe("excluded");
    // An alias that repeats the table's own name counts as no alias. Equal objects must also have
    // equal hash codes, which the next line checks.
    expect(medias.equals(medias.createAlias("medias"))).toBe(true);
    expect(medias.hashCode).toBe(medias.createAlias("medias").hashCode);
    expect(medias.equals(temp.db.users)).toBe(false);
    // `toBe` compares identity: the database hands out the same table object on each access.
    expect(temp.db.medias).toBe(medias);
  });

  test.each([
    ["users", ["phone_number"]],
    ["medias", null],
  ])("%s has the primary key {id} and its unique keys", (name, unique) => {
    const table = name === "users" ? temp.db.users : temp.db.medias;
    expect([...table.$primaryKey].map((c) => c.sqlName)).toEqual(["id"]);
    expect(table.uniqueKeys.map((key) => [...key].map((c) => c.sqlName))).toEqual(
      unique === null ? [] : [unique],
    );
  });
});

describe("integrity test", () => {
  // Input is keyed by SQL column name (`user_id`), failures by row field name (`userId`). The
  // first case reports only `userId`, although id and times are missing too, because an insert
  // fills those in itself.
  test.each<[string, Record<string, ColumnValue>, boolean, [string, string][]]>([
    ["a missing required column", { type: 1n, context: 1n }, true, [["userId", "is required"]]],
    ["an update need not name it", { blurhash: "x" }, false, []],
    [
      "NULL in a NOT NULL column",
      { user_id: "u1", created: null },
      true,
      [["created", "must not be null"]],
    ],
    ["a number for a text", { user_id: "u1", id: 5n }, true, [["id", "must be a text"]]],
    [
      "a fraction for an integer",
      { user_id: "u1", obj_expires: 1.5 },
      true,
      [["objExpires", "must be an integer"]],
    ],
    ["NULL in a nullable column", { user_id: "u1", url_low: null }, true, []],
    ["converted columns are not tested", { user_id: "u1", type: null, context: "x" }, true, []],
    ["an SQL expression is not tested", { user_id: sql`'u1'` as ColumnValue }, true, []],
  ])("%s", (_, values, isInserting, failures) => {
    expect([...temp.db.medias.validateIntegrity(values, isInserting)]).toEqual(failures);
  });

  test("a refused update runs no SQL", () => {
    // The error is thrown while the statement is being built, so there is nothing yet that could
    // be executed.
    expect(() => temp.db.medias.updateStatement({ created: null }, sql`id IS ${"m1"}`)).toThrow(
      InvalidDataError,
    );
  });
});

describe("writing", () => {
  test("an insert without id and times takes a new UUID and the current time", async () => {
    // Months count from 0, so 5 is June. The instant is 1_748_736_000_000 milliseconds, stored as
    // microseconds and therefore expected below with three more zeros.
    OKVDateTimeExt.clock = { now: () => new Date(Date.UTC(2025, 5, 1)) };
    const result = await temp.db.execute(
      temp.db.medias.insertStatement({ user_id: "u1", type: 1n, context: 1n }, { returning: true }),
    );
    const [stored] = result.rows.map((row) => row);
    // `execute` returns each row as a plain array in the order of `result.columns`, while `map`
    // reads by name, so the two are joined into an object first.
    const media = temp.db.medias.map(
      Object.fromEntries(result.columns.map((name, i) => [name, stored![i]!])),
    );
    expect(media.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect([media.created, media.objSync]).toEqual([
      1_748_736_000_000_000n,
      1_748_736_000_000_000n,
    ]);
  });

  test("an upsert updates the stored row from the excluded alias", async () => {
    const medias = temp.db.medias;
    // `excluded` is SQLite's name for the row whose insert hit the conflict; the plain table name
    // in the `set` terms means the row already stored.
    const excluded = medias.createAlias("excluded");
    await temp.db.execute(medias.insertStatement(minimalMedia("m-up")));
    await temp.db.execute(
      medias.insertStatement(fullMedia("m-up"), {
        onConflictUpdate: {
          target: ["id"],
          set: {
            blurhash: sql`${excluded.drizzle.blurhash}`,
            objSync: sql`${medias.drizzle.objSync} + 1`,
          },
        },
      }),
    );
    const [row] = await rows("SELECT blurhash, obj_sync, url_low FROM medias WHERE id = 'm-up'");
    // `obj_sync` is the stored value plus one, so 2 became 3. `url_low` is not among the `set`
    // columns and keeps the NULL of the first insert.
    expect(row).toEqual({ blurhash: fullMedia().blurhash, obj_sync: 3n, url_low: null });
  });

  test("every column is named when asked, so rows with other null fields share one statement", () => {
    const medias = temp.db.medias;
    const full = medias.insertStatement(fullMedia("m-a"), {
      mode: "insertOrReplace",
      everyColumn: true,
    });
    const minimal = medias.insertStatement(minimalMedia("m-b"), {
      mode: "insertOrReplace",
      everyColumn: true,
    });
    expect(minimal.sql).toBe(full.sql);
    // The nullable columns at the end are bound as NULL instead of being left out. Without
    // `everyColumn` they are omitted, which is why the text differs in the last check.
    expect(minimal.params.slice(-4)).toEqual([null, null, null, null]);
    expect(medias.insertStatement(minimalMedia("m-b")).sql).not.toBe(full.sql);
  });

  test("a replace of many rows takes the largest statements first, rows in order", async () => {
    const medias = temp.db.medias;
    const many = Array.from({ length: 300 }, (_, i) => minimalMedia(`m-many-${i}`));
    const groups = medias.replaceGroups(many);
    // Tuples of a multi-row VALUES list are separated by "), (", so splitting there gives as many
    // pieces as there are tuples.
    const tuples = (text: string) => text.split("), (").length;
    // 300 rows split as 256 + 32 + 8 + 4, each size used once. The second number counts parameter
    // lists, each of which fills all tuples of its statement.
    expect(groups.map((g) => [tuples(g.sql), g.rows.length])).toEqual([
      [256, 1],
      [32, 1],
      [8, 1],
      [4, 1],
    ]);
    // A media row has 11 columns with the id first, so every eleventh parameter is an id: the
    // 256-row statement binds 2816 values and gives 256 ids.
    const ids = groups.flatMap((g) =>
      g.rows.flatMap((values) => values.filter((_, i) => i % 11 === 0)),
    );
    expect(ids).toEqual(many.map((row) => row.id));
    await temp.db.write(groups);
    const [stored] = await rows("SELECT count(*) AS n FROM medias WHERE id LIKE 'm-many-%'");
    expect(stored).toEqual({ n: 300n });
  });

  test("a replace refuses a row of another table", () => {
    // The cast to `never` gets the mixed array past the type checker, so that the check at run
    // time is reached.
    expect(() =>
      temp.db.medias.replaceGroups([minimalMedia("m-a"), minimalUser("u-b")] as never),
    ).toThrow("medias cannot write a User");
  });

  test("the text of one column list follows the mode and RETURNING of each insert", () => {
    const medias = temp.db.medias;
    // The same row is written with changing options, and `{}` comes back at the end. A text
    // carried over from the options before would fail its pattern.
    const cases: [InsertOptions<typeof medias.drizzle>, RegExp][] = [
      [{}, /^INSERT INTO "medias" \(.*\) VALUES \([?, ]+\)$/],
      [{}, /^INSERT INTO "medias" \(.*\) VALUES \([?, ]+\)$/],
      [{ mode: "insertOrReplace" }, /^INSERT OR REPLACE INTO "medias" .*\)$/],
      [{ mode: "insertOrReplace", returning: true }, /^INSERT OR REPLACE INTO .* RETURNING \*$/],
      [{ returning: true }, /^INSERT INTO .* RETURNING \*$/],
      [{}, /^INSERT INTO "medias" \(.*\) VALUES \([?, ]+\)$/],
    ];
    for (const [options, text] of cases) {
      const statement = medias.insertStatement(fullMedia("m-text"), options);
      expect(statement.sql).toMatch(text);
      // Each placeholder needs exactly one parameter, whatever the mode.
      expect(statement.sql.match(/\?/g)).toHaveLength(statement.params.length);
    }
  });

  test("an update writes only the given columns", async () => {
    await temp.db.execute(temp.db.medias.insertStatement(fullMedia("m-upd")));
    const result = await temp.db.execute(
      temp.db.medias.updateStatement({ url_low: null }, sql`id IS ${"m-upd"}`),
    );
    expect(result.changes).toBe(1);
    const [row] = await rows("SELECT url_low, url_high FROM medias WHERE id = 'm-upd'");
    expect(row).toEqual({ url_low: null, url_high: fullMedia().urlHigh });
  });
});

describe("row mapping", () => {
  test("with a table prefix, columns are read under <prefix>.<name>", async () => {
    await temp.db.execute(temp.db.medias.insertStatement(fullMedia("m-pre")));
    const names = temp.db.medias.$columns.map((c) => `t.${c.sqlName} AS "t.${c.sqlName}"`);
    // The extra unprefixed `id` of 'x' is a decoy: a mapper that ignored the prefix would read it
    // in place of `t.id`.
    const [row] = await rows(
      `SELECT ${names.join(", ")}, 'x' AS id FROM medias t WHERE t.id = 'm-pre'`,
    );
    expect(temp.db.medias.map(row!, "t").equals(fullMedia("m-pre"))).toBe(true);
  });

  test("a NULL in a NOT NULL column fails the read", async () => {
    await temp.db.execute(temp.db.medias.insertStatement(fullMedia("m-null")));
    // The inner select names every column except `type`, so the NULL added outside is the only
    // `type` in the row.
    const [row] = await rows(
      "SELECT *, NULL AS type FROM (SELECT id, created, obj_sync, obj_expires, user_id, context, blurhash, url_high, url_medium, url_low FROM medias WHERE id = 'm-null')",
    );
    expect(() => temp.db.medias.map(row!)).toThrow("NULL read from medias.type");
  });
});
