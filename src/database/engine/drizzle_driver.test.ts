import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Medias } from "../tables/medias";
import { Users } from "../tables/users";
import { minimalMedia, minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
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
