/*
 * Runs drizzle queries against a temporary database and checks that the driver shapes rows for
 * each query method, keeps a batch atomic and refuses transaction control. One database, filled
 * once with a user and two medias, serves every test, so a value left by one test is seen by those
 * after it. Queries go through temp.db.drizzle, and most results are compared with plain rows. The
 * refusal cases look for the SqlError instead, bare or wrapped.
 */
import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Medias } from "../tables/medias";
import { Users } from "../tables/users";
import { minimalMedia, minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { SqlError } from "./sql_error";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  // The user goes in before the medias because foreign keys are enforced here and m1 belongs to
  // u1, as the join case below relies on.
  await temp.db.batch([
    temp.db.users.insertStatement(minimalUser("u1")),
    temp.db.medias.insertStatement(minimalMedia("m1")),
    temp.db.medias.insertStatement(minimalMedia("m2")),
  ]);
});

afterAll(() => temp.dispose());

test.each([
  [
    "all",
    () => temp.db.drizzle.select({ id: Medias.id }).from(Medias).orderBy(Medias.id),
    [{ id: "m1" }, { id: "m2" }],
  ],
  [
    "get",
    () => temp.db.drizzle.select({ id: Medias.id }).from(Medias).where(eq(Medias.id, "m2")).get(),
    { id: "m2" },
  ],
  [
    "get of nothing",
    () => temp.db.drizzle.select().from(Medias).where(eq(Medias.id, "none")).get(),
    undefined,
  ],
  [
    "values",
    () => temp.db.drizzle.select({ id: Medias.id }).from(Medias).orderBy(Medias.id).values(),
    [["m1"], ["m2"]],
  ],
  [
    "a join",
    () =>
      temp.db.drizzle
        .select({ media: Medias.id, likes: Users.likes })
        .from(Medias)
        .innerJoin(Users, eq(Users.id, Medias.userId))
        .where(eq(Medias.id, "m1")),
    [{ media: "m1", likes: 0n }],
  ],
])("drizzle's %s maps the worker's rows", async (_, query, expected) => {
  expect(await query()).toEqual(expected);
});

test("column converters apply in drizzle queries both ways", async () => {
  const [media] = await temp.db.drizzle.select().from(Medias).where(eq(Medias.id, "m1"));
  expect(media).toMatchObject({ type: minimalMedia().type, objSync: 2n, blurhash: null });
  const [user] = await temp.db.drizzle.select({ mediaIds: Users.mediaIds }).from(Users);
  expect([...user!.mediaIds]).toEqual([]);
});

test("a drizzle batch is atomic", async () => {
  const db = temp.db.drizzle;
  // The update of m1 succeeds first; the insert then names a user that does not exist, so the
  // whole batch is rolled back. The blurhash read afterwards must still be null, not "x".
  await expect(
    db.batch([
      db.update(Medias).set({ blurhash: "x" }).where(eq(Medias.id, "m1")),
      db.run(
        sql`INSERT INTO medias (id, created, obj_sync, user_id, type, context) VALUES ('m3', 1, 1, 'nobody', 1, 1)`,
      ),
    ]),
  ).rejects.toThrow("FOREIGN KEY");
  const [media] = await db
    .select({ blurhash: Medias.blurhash })
    .from(Medias)
    .where(eq(Medias.id, "m1"));
  expect(media!.blurhash).toBeNull();
});

describe("transaction control is refused, naming the batch", () => {
  // Leaves out the keyword that opens the message, so one pattern fits BEGIN, END, SAVEPOINT and
  // the rest.
  const refusal =
    /is refused on the shared connection: run the statements as one atomic batch \(db\.batch\(\[\.\.\.\]\)\)/;

  test.each([
    ["drizzle's transaction()", () => temp.db.drizzle.transaction(async () => {})],
    ["a raw BEGIN", () => temp.db.drizzle.run(sql`BEGIN IMMEDIATE`)],
    ["a SAVEPOINT after a comment", () => temp.db.drizzle.run(sql`/* step */ savepoint a`)],
    ["a RELEASE after a line comment", () => temp.db.drizzle.run(sql.raw("-- x\n  release a"))],
    ["a COMMIT", () => temp.db.drizzle.run(sql`commit`)],
    ["END", () => temp.db.drizzle.run(sql`END TRANSACTION`)],
    [
      "a ROLLBACK inside a batch",
      () =>
        temp.db.drizzle.batch([
          temp.db.drizzle.run(sql`SELECT 1`),
          temp.db.drizzle.run(sql`ROLLBACK`),
        ]),
    ],
  ])("%s", async (_, run) => {
    // drizzle wraps what the driver throws as the cause of its own "Failed query" error.
    const error = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    // Takes the SqlError whether it was wrapped or thrown bare. A run that resolves gives
    // undefined here and fails the next check.
    const refused = error instanceof Error && error.cause instanceof SqlError ? error.cause : error;
    expect(refused).toBeInstanceOf(SqlError);
    expect((refused as SqlError).message).toMatch(refusal);
  });

  test("a refused transaction leaves other callers' writes alone", async () => {
    const db = temp.db.drizzle;
    // Both calls start together, so a BEGIN that got through could take in the plain update and
    // undo it with its own rollback. Since BEGIN itself is refused, the callback never runs: m1
    // keeps null and m2 gets "plain".
    const [refused, plain] = await Promise.allSettled([
      db.transaction(async (tx) => {
        await tx.update(Medias).set({ blurhash: "in a transaction" }).where(eq(Medias.id, "m1"));
        throw new Error("rolled back");
      }),
      db.update(Medias).set({ blurhash: "plain" }).where(eq(Medias.id, "m2")),
    ]);
    expect([refused.status, plain.status]).toEqual(["rejected", "fulfilled"]);
    const rows = await db
      .select({ id: Medias.id, blurhash: Medias.blurhash })
      .from(Medias)
      .orderBy(Medias.id);
    expect(rows).toEqual([
      { id: "m1", blurhash: null },
      { id: "m2", blurhash: "plain" },
    ]);
  });

  // Both statements start with SELECT, and the driver's pattern looks for a keyword only at the
  // start, after spaces and comments.
  test.each([
    ["a word inside a statement", sql`SELECT 'begin' AS "end"`],
    ["a name that starts with a keyword", sql`SELECT 1 AS beginning`],
  ])("%s is not transaction control", async (_, statement) => {
    await expect(temp.db.drizzle.run(statement)).resolves.toBeDefined();
  });
});
