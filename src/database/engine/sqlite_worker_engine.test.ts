/*
 * Drives the worker engine directly with protocol requests, without a worker or a port, over real
 * SQLite files. Every test gets its own folder, engine and small schema, so the row counts it
 * expects start from two users and one note. Requests go through send when the response itself is
 * of interest, and through reply when a failure should simply fail the test. The cases cover which
 * tables count as written or read, that batches and transactions sent in parts store all or
 * nothing, and what the error responses hold.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NodeSqliteFiles } from "../node/node_sqlite_files";
import { TempFolder } from "../testing/temp_folder";
import type { BatchStatement, SqlStatement, StatementGroup } from "./sql_value";
import { SqliteWorkerEngine } from "./sqlite_worker_engine";
import type { AnalyzeReply, BatchReply, ExecuteReply, WorkerRequest } from "./worker_protocol";

let folder: TempFolder;
let engine: SqliteWorkerEngine;
/**
 * Runs on across tests; the engine only copies the id into its response.
 */
let nextId = 1;

/**
 * Omit on a union keeps just the fields its members share, so the Record part is what lets a
 * caller pass file, statement or step.
 */
function send(request: Omit<WorkerRequest, "id"> & Record<string, unknown>) {
  return engine.handle({ ...request, id: nextId++ } as WorkerRequest);
}

/**
 * Throws the engine's message when a request fails, so a broken setup step stops the test at once.
 * The error code is lost here; tests that check it use send.
 */
function reply<T>(request: Omit<WorkerRequest, "id"> & Record<string, unknown>): T {
  const response = send(request);
  if (!response.ok) throw new Error(response.error.message);
  return response.reply as T;
}

const st = (sql: string, ...params: SqlStatement["params"]): SqlStatement => ({ sql, params });
const group = (sql: string, ...rows: StatementGroup["rows"]): StatementGroup => ({ sql, rows });
const insertNotes = (...rows: StatementGroup["rows"]) =>
  group("INSERT INTO notes (id, user_id) VALUES (?, ?)", ...rows);
const execute = (sql: string, ...params: SqlStatement["params"]) =>
  reply<ExecuteReply>({ type: "execute", statement: st(sql, ...params) });
/**
 * The table name is put into the text because SQLite cannot bind an identifier. Counts come back
 * as bigint, hence 2n in the expectations.
 */
const count = (table: string) => execute(`SELECT count(*) FROM ${table}`).result.rows[0]![0];

beforeEach(() => {
  folder = new TempFolder();
  engine = new SqliteWorkerEngine(new NodeSqliteFiles());
  reply({ type: "open", file: folder.file("engine.db") });
  // SQLite keeps this setting per connection and ignores it inside a transaction, so it follows
  // the open and comes before any batch.
  execute("PRAGMA foreign_keys = ON");
  execute("CREATE TABLE users (id TEXT NOT NULL PRIMARY KEY, name TEXT NULL, media_ids TEXT)");
  // The UNIQUE on user_id is the conflict target of the upsert case and allows one note per user.
  // Added notes therefore belong to b or to a newly inserted c.
  execute(
    "CREATE TABLE notes (id TEXT NOT NULL PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users (id), n INTEGER NOT NULL DEFAULT 0, UNIQUE (user_id))",
  );
  execute("INSERT INTO users (id, media_ids) VALUES ('a', '[\"m\"]'), ('b', '[]')");
  execute("INSERT INTO notes (id, user_id) VALUES ('n1', 'a')");
});

afterEach(() => {
  // Closing comes before the folder is removed, so the file is no longer held open. The engine
  // accepts a close even while a transaction sent in parts is open.
  reply({ type: "close" });
  folder.remove();
});

describe("tables a statement changed", () => {
  // What counts is rows changed, not the kind of statement: an UPDATE that matches nothing and an
  // ignored insert both report no table.
  test.each([
    ["an insert", "INSERT INTO users (id) VALUES ('c')", ["users"]],
    ["a replace of a referenced row", "INSERT OR REPLACE INTO users (id) VALUES ('a')", ["users"]],
    ["an update of a row", "UPDATE users SET name = 'x' WHERE id = 'b'", ["users"]],
    ["an update matching nothing", "UPDATE users SET name = 'x' WHERE id = 'zz'", []],
    ["a delete of every row", "DELETE FROM notes", ["notes"]],
    [
      "an upsert",
      "INSERT INTO notes (id, user_id) VALUES ('n2', 'a') ON CONFLICT (user_id) DO UPDATE SET n = notes.n + 1",
      ["notes"],
    ],
    ["an insert that ignores its conflict", "INSERT OR IGNORE INTO users (id) VALUES ('a')", []],
    ["a select", "SELECT * FROM users JOIN notes ON notes.user_id = users.id", []],
    // SQLite cannot plan a plan; the write just before it must not count as its own.
    ["a query plan", "EXPLAIN QUERY PLAN SELECT * FROM users", []],
  ])("%s", (_, sql, tables) => {
    // Sorted because the order in which the engine lists tables is not part of what is tested.
    expect([...execute(sql).writtenTables].sort()).toEqual(tables);
  });

  test("an insert with RETURNING gives the stored row and reports its table", () => {
    const { result, writtenTables } = execute(
      "INSERT INTO notes (id, user_id) VALUES ('n2', 'b') RETURNING id, n",
    );
    // The row shows the column default, n = 0, as a bigint, so it was read back from the stored
    // row and not from the values sent.
    expect(result.rows).toEqual([["n2", 0n]]);
    expect(result.changes).toBe(1);
    expect(writtenTables).toEqual(["notes"]);
  });
});

describe("tables a statement reads", () => {
  test.each([
    ["one table", st("SELECT id FROM users WHERE id IS ?", "a"), ["users"]],
    [
      "a join",
      st("SELECT users.id FROM users JOIN notes ON notes.user_id = users.id"),
      ["notes", "users"],
    ],
    [
      "a sub-query over a JSON column",
      st(
        "SELECT id FROM notes WHERE EXISTS (SELECT 1 FROM users, json_each(users.media_ids) WHERE users.id = notes.user_id)",
      ),
      ["notes", "users"],
    ],
    ["a count", st("SELECT count(*) FROM notes"), ["notes"]],
    ["no table", st("SELECT 1"), []],
  ])("%s", (_, statement, tables) => {
    // The engine answers with every table when it cannot plan a statement, so exact lists such as
    // ["users"] or [] also prove that planning worked.
    const { readTables } = reply<AnalyzeReply>({ type: "analyze", statement });
    expect([...readTables].sort()).toEqual(tables);
  });
});

describe("batches", () => {
  const batch = (statements: BatchStatement[], results = true) =>
    reply<BatchReply>({ type: "batch", statements, results });

  test("a committed batch gives each result and the union of changed tables", () => {
    const { results, writtenTables } = batch([
      st("INSERT INTO users (id) VALUES (?)", "c"),
      st("INSERT INTO notes (id, user_id) VALUES (?, ?)", "n2", "c"),
      st("SELECT count(*) FROM notes"),
    ]);
    // The count runs inside the same transaction and sees the insert before it: n1 and n2 make 2n.
    expect(results?.map((r) => r.rows)).toEqual([[], [], [[2n]]]);
    expect([...writtenTables].sort()).toEqual(["notes", "users"]);
  });

  test("a group runs once per row, in its place among the statements, and counts its rows", () => {
    // User c has to be stored before the group, whose second row refers to it; the select after
    // the group sees both new notes.
    const { results, writtenTables } = batch([
      st("INSERT INTO users (id) VALUES (?)", "c"),
      insertNotes(["n2", "b"], ["n3", "c"]),
      st("SELECT id FROM notes ORDER BY id"),
    ]);
    // The group counts its two rows as one result, and the select gives 0 whatever count the
    // driver reported for it.
    expect(results?.map((r) => r.changes)).toEqual([1, 2, 0]);
    expect(results?.[2]?.rows).toEqual([["n1"], ["n2"], ["n3"]]);
    expect([...writtenTables].sort()).toEqual(["notes", "users"]);
  });

  test.each<[string, BatchStatement[], string[]]>([
    ["a group and a statement", [st("DELETE FROM notes"), insertNotes(["n2", "b"])], ["notes"]],
    [
      "a group that changes nothing",
      [group("INSERT OR IGNORE INTO users (id) VALUES (?)", ["a"], ["b"])],
      [],
    ],
    ["an empty group", [insertNotes()], []],
  ])(
    "a batch asked for no results answers with the written tables only: %s",
    (_, statements, tables) => {
      // Users a and b already exist, so the ignoring group changes 0 rows and names no table; the
      // empty group never reaches the driver.
      expect(batch(statements, false)).toEqual({ writtenTables: tables });
    },
  );

  test.each([
    [
      "a foreign key",
      st("INSERT INTO notes (id, user_id) VALUES ('n2', 'nobody')"),
      "SQLITE_CONSTRAINT_FOREIGNKEY",
    ],
    ["a NOT NULL", st("INSERT INTO notes (id) VALUES ('n2')"), "SQLITE_CONSTRAINT_NOTNULL"],
    ["an unknown table", st("INSERT INTO nothing (id) VALUES ('n2')"), "SQLITE_ERROR"],
    [
      "the second row of a group",
      insertNotes(["n2", "b"], ["n3", "nobody"]),
      "SQLITE_CONSTRAINT_FOREIGNKEY",
    ],
  ])("a batch refused by %s stores nothing", (_, failing: BatchStatement, code) => {
    // A valid insert goes first, so the counts below prove a rollback and not just that the
    // failing statement stored nothing. In the group case the row n2 also went in before n3
    // failed, and must be gone too.
    const response = send({
      type: "batch",
      statements: [st("INSERT INTO users (id) VALUES ('c')"), failing],
      results: true,
    });
    // The unknown table cannot be planned either; the code still comes from SQLite, because the
    // engine runs the statement after planning fails.
    expect(response).toMatchObject({ ok: false, error: { code } });
    expect(count("users")).toBe(2n);
    expect(count("notes")).toBe(1n);
    // The connection is usable afterwards: no transaction was left open.
    expect(execute("INSERT INTO users (id) VALUES ('d')").writtenTables).toEqual(["users"]);
  });
});

describe("a transaction sent in parts", () => {
  const part = (step: string, ...statements: BatchStatement[]) =>
    send({ type: "part", step, statements });
  const refusal = (message: string) => ({ ok: false, error: { message } });

  test("runs its parts as one transaction, nothing else between them", () => {
    const begun = part("begin", st("INSERT INTO users (id) VALUES ('c')"));
    // The insert has already run, but its table is held back until the commit, since a later part
    // may still undo it.
    expect(begun).toMatchObject({ ok: true, reply: { writtenTables: [] } });
    expect(part("more", insertNotes(["n2", "c"]))).toMatchObject({ ok: true });
    // Even a harmless SELECT is refused, as any statement run now would become part of the open
    // transaction.
    expect(send({ type: "execute", statement: st("SELECT 1") })).toMatchObject(
      refusal("A transaction sent in parts is open"),
    );
    const committed = part("commit");
    expect(committed.ok && [...(committed.reply as BatchReply).writtenTables].sort()).toEqual([
      "notes",
      "users",
    ]);
    expect(count("notes")).toBe(2n);
  });

  test("a failing part rolls it all back and the parts after it fail without running", () => {
    part("begin", st("INSERT INTO users (id) VALUES ('c')"));
    expect(part("more", insertNotes(["n2", "nobody"]))).toMatchObject({
      ok: false,
      error: { code: "SQLITE_CONSTRAINT_FOREIGNKEY" },
    });
    // The refusal quotes the first failure, so whoever reads a later response still learns the
    // cause.
    expect(part("more", st("INSERT INTO users (id) VALUES ('d')"))).toMatchObject(
      refusal("The transaction was rolled back: FOREIGN KEY constraint failed"),
    );
    expect(part("commit")).toMatchObject({ ok: false });
    // Reading the counts also proves that the failed commit ended the refusing state; otherwise
    // these selects would be rejected. Neither c, which was undone, nor d, which never ran, is
    // there.
    expect([count("users"), count("notes")]).toEqual([2n, 1n]);
  });

  test("a rollback gives it up; a part without a begun transaction is refused", () => {
    part("begin", st("INSERT INTO users (id) VALUES ('c')"));
    expect(part("rollback")).toMatchObject({ ok: true });
    expect(part("more", st("INSERT INTO users (id) VALUES ('d')"))).toMatchObject(
      refusal("No transaction sent in parts is open"),
    );
    expect(count("users")).toBe(2n);
  });
});

test.each([
  ["a second open", { type: "open", file: "other.db" }, "already open"],
  ["a syntax error", { type: "execute", statement: st("SELEC 1") }, "syntax error"],
])("%s fails with a clear error", (_, request, message) => {
  // The second open is refused before the other file is touched. The misspelt SELECT first fails
  // to plan, which the engine swallows, and then fails with SQLite's own message when it is run.
  const response = send(request as Omit<WorkerRequest, "id">);
  expect(response.ok).toBe(false);
  expect(response.ok ? "" : response.error.message).toContain(message);
});
