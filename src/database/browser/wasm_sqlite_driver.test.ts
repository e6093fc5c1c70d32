/*
 * Runs one table of SQL scenarios against two SqliteDriver implementations and holds both to the
 * same expected value, so a difference shows as a failure on one side. Each test asks connect for
 * a fresh in-memory database with one known row, and outcome turns the last result or the first
 * error into a plain object that can be compared. Two further groups cover executeEach and
 * inTransaction, which the table does not reach. Opened drivers collect in a shared list that is
 * emptied after each test.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { SqlValue } from "../engine/sql_value";
import type { SqliteDriver } from "../engine/sqlite_driver";
import { NodeSqliteDriver } from "../node/node_sqlite_driver";
import type { Sqlite3 } from "./sqlite_wasm_c";
import { WasmSqliteDriver } from "./wasm_sqlite_driver";

// The browser connection must give what the Node connection gives, value for value and error for
// error: the engine, the tables and the watches above it are shared. Each case runs on both.
let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Factories rather than ready drivers: this table is built while the tests are collected, before
 * beforeAll has assigned sqlite3. The wasm entry reads the variable only when a test calls it.
 */
const drivers: [string, () => SqliteDriver][] = [
  ["node", () => new NodeSqliteDriver(":memory:")],
  ["wasm", () => new WasmSqliteDriver(sqlite3, new sqlite3.oo1.DB(":memory:", "c"))],
];

const open: SqliteDriver[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the drivers over, so the next test's cleanup does not
  // close them a second time.
  for (const driver of open.splice(0)) driver.close();
});

/**
 * The cases count on the seed row 'a' with n = 0: inserting 'a' again breaks the primary key, and
 * adding 1 to its n returns 1n. Queries with n > 0 leave the row out.
 */
function connect(make: () => SqliteDriver): SqliteDriver {
  const driver = make();
  // Registered before the setup statements run, so the driver is closed even when one of them
  // throws.
  open.push(driver);
  for (const sql of [
    "CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER NOT NULL DEFAULT 0)",
    "CREATE TABLE c (id TEXT PRIMARY KEY, t_id TEXT NOT NULL REFERENCES t (id))",
    "PRAGMA foreign_keys = ON",
    "INSERT INTO t (id) VALUES ('a')",
  ]) {
    driver.execute(sql, []);
  }
  return driver;
}

// Ten texts of 30 KB each as UTF-8: more than the buffer holds, so the last ones get their own.
const texts = Array.from({ length: 10 }, (_, i) => `${i}${"日".repeat(10_000)}`);

type Step = readonly [sql: string, params?: readonly SqlValue[]];

/**
 * Leaves out `changes`, and that absence is what tells the test below to ignore the count of a
 * read.
 */
const read = (columns: string[], ...rows: SqlValue[][]) => ({ columns, rows });
/**
 * Without a code the key is absent, so an error expected to have none fails the comparison if it
 * carries one.
 */
const failure = (name: string, message: string, code?: string) =>
  code === undefined ? { name, message } : { name, message, code };
const sqliteFailure = (code: string, message: string) => failure("SqliteError", message, code);

// Runs the steps; gives what the last one returned or how the first failing one failed.
function outcome(driver: SqliteDriver, steps: readonly Step[]): unknown {
  let last: unknown;
  for (const [sql, params = []] of steps) {
    try {
      const result = driver.execute(sql, params);
      // Blobs are copied into plain Uint8Arrays, so a subclass such as Node's Buffer is compared
      // by its bytes alone.
      const rows = result.rows.map((row) =>
        row.map((value) => (value instanceof Uint8Array ? new Uint8Array(value) : value)),
      );
      last = { columns: result.columns, rows, changes: result.changes };
    } catch (error) {
      // Only these three fields are kept; the stack differs between the drivers and could not
      // equal a fixed expectation.
      const { name, message, code } = error as Error & { code?: string };
      return failure(name, message, code);
    }
  }
  return last;
}

/**
 * Each entry is a title, the steps and the expected outcome. Some numbers follow from UTF-8: "日本 😀
 * a\0b" takes 6 + 1 + 4 + 1 + 3 = 15 bytes, and EFBFBD is U+FFFD. Others aim at the wasm driver's
 * 262,144-byte text buffer: of the ten texts of 30,001 bytes eight fit and two are allocated
 * apart, while the surrogate followed by 100,000 characters needs 300,003 bytes and never fits. 2n
 * ** 63n is one above the largest 64-bit integer.
 */
const cases: [string, Step[], unknown][] = [
  [
    "every integer reads as a bigint, the extremes exactly",
    [["SELECT 1, -9223372036854775808, 9223372036854775807"]],
    read(["1", "-9223372036854775808", "9223372036854775807"], [1n, -(2n ** 63n), 2n ** 63n - 1n]),
  ],
  [
    "a number binds as REAL and reads back as a number",
    [["SELECT ?, typeof(?), ?", [5, 5, 0.25]]],
    read(["?", "typeof(?)", "?"], [5, "real", 0.25]),
  ],
  [
    "a bigint binds as INTEGER",
    [["SELECT ?, typeof(?)", [2n ** 62n + 1n, 2n ** 62n + 1n]]],
    read(["?", "typeof(?)"], [2n ** 62n + 1n, "integer"]),
  ],
  [
    "text keeps every character, a NUL included",
    [["SELECT ?, length(CAST(? AS BLOB))", ["日本 😀 a\0b", "日本 😀 a\0b"]]],
    read(["?", "length(CAST(? AS BLOB))"], ["日本 😀 a\0b", 15n]),
  ],
  [
    "a lone surrogate is written as one U+FFFD, a pair as its character, in short and long texts",
    [
      [
        "INSERT INTO t (id, n) VALUES (?, 1), (?, 2), (?, 3), (?, 4)",
        ["a\uD800b", "\uDC00\uD800", "😀", `\uDBFF${"日".repeat(100_000)}`],
      ],
      ["SELECT hex(substr(id, 1, 3)) FROM t WHERE n > 0 ORDER BY n"],
    ],
    read(
      ["hex(substr(id, 1, 3))"],
      ["61EFBFBD62"],
      ["EFBFBDEFBFBD"],
      ["F09F9880"],
      ["EFBFBDE697A5E697A5"],
    ),
  ],
  [
    "texts that together outgrow the shared text buffer keep every character",
    [[`SELECT ${texts.map(() => "?").join(", ")}`, texts]],
    read(
      texts.map(() => "?"),
      texts,
    ),
  ],
  [
    "blobs round-trip, an empty one as an empty blob rather than NULL",
    [["SELECT ?, typeof(?), ?", [new Uint8Array([0, 255, 7]), new Uint8Array(), null]]],
    read(["?", "typeof(?)", "?"], [new Uint8Array([0, 255, 7]), "blob", null]),
  ],
  [
    "result columns keep their names",
    [['SELECT 1 AS one, 2 AS "two words"']],
    read(["one", "two words"], [1n, 2n]),
  ],
  [
    "a write counts the rows it changed",
    [["INSERT INTO t (id, n) VALUES (?, ?), (?, ?)", ["b", 1n, "c", 2n]]],
    { columns: [], rows: [], changes: 2 },
  ],
  [
    "a write with RETURNING gives its rows and its count",
    [["UPDATE t SET n = n + 1 WHERE id = ? RETURNING id, n", ["a"]]],
    { ...read(["id", "n"], ["a", 1n]), changes: 1 },
  ],
  [
    "an update that matches nothing changes nothing",
    [["UPDATE t SET n = 1 WHERE id = ?", ["none"]]],
    { columns: [], rows: [], changes: 0 },
  ],
  [
    "blanks, comments and semicolons after the statement are allowed",
    [["SELECT 1 AS x; -- done\n ;  "]],
    read(["x"], [1n]),
  ],
  [
    "a statement that failed runs cleanly again with other values",
    [
      ["INSERT INTO t (id) VALUES (?)", ["a"]],
      ["INSERT INTO t (id) VALUES (?)", ["d"]],
    ],
    sqliteFailure("SQLITE_CONSTRAINT_PRIMARYKEY", "UNIQUE constraint failed: t.id"),
  ],
  [
    "a cached statement is reset and unbound between runs",
    [
      ["INSERT INTO t (id, n) VALUES (?, ?)", ["e", 5n]],
      ["INSERT INTO t (id, n) VALUES (?, ?)", ["f", 6n]],
      ["SELECT id, n FROM t WHERE n > 0 ORDER BY id"],
    ],
    read(["id", "n"], ["e", 5n], ["f", 6n]),
  ],
  [
    "statements beyond the cache are compiled again and still run",
    [...Array.from({ length: 240 }, (_, i): Step => [`SELECT ${i} AS v`]), ["SELECT 0 AS v"]],
    read(["v"], [0n]),
  ],
  [
    "a foreign key is enforced",
    [["INSERT INTO c (id, t_id) VALUES (?, ?)", ["c1", "missing"]]],
    sqliteFailure("SQLITE_CONSTRAINT_FOREIGNKEY", "FOREIGN KEY constraint failed"),
  ],
  [
    "NOT NULL is enforced",
    [["INSERT INTO c (id, t_id) VALUES (?, ?)", ["c1", null]]],
    sqliteFailure("SQLITE_CONSTRAINT_NOTNULL", "NOT NULL constraint failed: c.t_id"),
  ],
  ["a syntax error", [["SELEC 1"]], sqliteFailure("SQLITE_ERROR", 'near "SELEC": syntax error')],
  [
    "an unknown table",
    [["SELECT * FROM nowhere"]],
    sqliteFailure("SQLITE_ERROR", "no such table: nowhere"),
  ],
  [
    "a second statement in one text is refused, not skipped",
    [
      ["INSERT INTO t (id) VALUES ('g'); INSERT INTO t (id) VALUES ('h')"],
      ["SELECT count(*) AS n FROM t"],
    ],
    failure("RangeError", "The supplied SQL string contains more than one statement"),
  ],
  [
    "garbage after the statement is refused too",
    [["SELECT 1; nonsense"]],
    failure("RangeError", "The supplied SQL string contains more than one statement"),
  ],
  [
    "a text without statement is refused",
    [["  -- nothing\n"]],
    failure("RangeError", "The supplied SQL string contains no statements"),
  ],
  [
    "too few values are refused, not bound as NULL",
    [["SELECT ?, ?", [1n]]],
    failure("RangeError", "Too few parameter values were provided"),
  ],
  [
    "too many values are refused",
    [["SELECT ?", [1n, 2n]]],
    failure("RangeError", "Too many parameter values were provided"),
  ],
  [
    "a bigint beyond 64 bits is refused, not wrapped",
    [["SELECT ?", [2n ** 63n]]],
    failure("RangeError", "The bound string, buffer, or bigint is too big"),
  ],
  [
    "a value of another type is refused",
    [["SELECT ?", [true as unknown as SqlValue]]],
    failure("TypeError", "SQLite3 can only bind numbers, strings, bigints, buffers, and null"),
  ],
];

describe.each(drivers)("%s connection", (_name, make) => {
  test.each(cases)("%s", (_case, steps, expected) => {
    // A new connection for each case keeps rows and cached statements from leaking into the next
    // one.
    const result = outcome(connect(make), steps) as { changes?: number };
    // A read's count is whatever the connection last wrote; only a write's count is defined.
    if (typeof expected === "object" && expected !== null && !("changes" in expected)) {
      // An outcome that is an error has no such key, and the delete then does nothing.
      delete result.changes;
    }
    // toEqual tells 1n from 1, so this also checks that INTEGER columns arrive as bigints and REAL
    // ones as numbers.
    expect(result).toEqual(expected);
  });

  test("a statement run once per row binds each row, and runs again after a failing row", () => {
    const driver = connect(make);
    const insert = "INSERT INTO t (id, n) VALUES (?, ?)";
    // One plain ASCII id, one with multi-byte characters and a NUL, an empty one, and one of
    // 300,000 bytes that is too long for the wasm driver's text buffer.
    const ids = ["b", "日本 😀 a\0b", "", "長".repeat(100_000)];
    // Four runs that insert one row each add up to 4.
    expect(
      driver.executeEach(
        insert,
        ids.map((id, i) => [id, BigInt(i + 1)]),
      ),
    ).toBe(4);
    // No transaction is open, so each run commits by itself: "c" stays although "a" then collides
    // with the seed row. The final query expects 5n and not 6n.
    expect(() =>
      driver.executeEach(insert, [
        ["c", 5n],
        ["a", 6n],
      ]),
    ).toThrow("UNIQUE constraint failed: t.id");
    // Reuses the statement that has just failed, which works only if the failing run reset it and
    // cleared its values.
    expect(driver.executeEach(insert, [["d", 7n]])).toBe(1);
    // n rises in the order of insertion, so ordering by it lines the rows up with `ids`.
    expect(driver.execute("SELECT id, n FROM t WHERE n > 0 ORDER BY n", []).rows).toEqual([
      ...ids.map((id, i) => [id, BigInt(i + 1)]),
      ["c", 5n],
      ["d", 7n],
    ]);
  });

  // The failed INSERT expects true because a constraint error undoes only its own statement and
  // leaves the transaction open.
  test.each([
    ["nothing begun", [], false],
    ["a transaction begun", ["BEGIN IMMEDIATE"], true],
    ["a transaction committed", ["BEGIN IMMEDIATE", "COMMIT"], false],
    [
      "a statement of the transaction failed",
      ["BEGIN IMMEDIATE", "INSERT INTO t (id) VALUES ('a')"],
      true,
    ],
    ["a transaction rolled back", ["BEGIN IMMEDIATE", "ROLLBACK"], false],
  ])("in a transaction after %s: %s", (_case, statements, expected) => {
    const driver = connect(make);
    // outcome returns an error instead of throwing it, so the failing INSERT does not end the test
    // before the check.
    for (const sql of statements) outcome(driver, [[sql]]);
    expect(driver.inTransaction).toBe(expected);
  });
});
