/*
 * Runs the app's database in a real browser, through the `window.database` object that a test page
 * offers. The tests call it with `page.evaluate`, so arguments and results are copied between the
 * test process and the page. `openStore` waits for that object and opens the store, and `reload`
 * starts the page afresh and opens it again, so what is read afterwards comes from the stored
 * file. Apart from the group on values and failures, which shares one page, each test starts with
 * a new page and an empty file system.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import type { SqlValue } from "../src/database/engine/sql_value";
import { fileDamages } from "../src/database/testing/damaged_file";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

// Each page from `e2e.open` has a browser context of its own: it starts with an empty private
// file system, which its reloads and its other tabs share.
async function openStore(page?: Page): Promise<Page> {
  // Given a page, it opens the store there, as after a reload or in a second tab; without one it
  // makes a new page with an empty file system.
  const opened = page ?? (await e2e.open("e2e/pages/database.html"));
  await opened.waitForFunction(() => window.database !== undefined);
  await opened.evaluate(() => window.database.open());
  return opened;
}

/**
 * The page's script state goes with the reload, so watches must be started again and their
 * emissions count from 1.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await openStore(page);
}

test("a first open creates the schema in the private file system", async () => {
  const page = await openStore();
  expect(await page.evaluate(() => window.database.facts())).toEqual({
    file: "/orvela.app03-production.db",
    userVersion: 2n,
    foreignKeys: 1n,
    journalMode: "wal",
    schemaMatches: true,
  });
});

test("an update reaches a users watch and is still stored after a reload", async () => {
  const page = await openStore();
  await page.evaluate(() => window.database.watchUsers());
  // The empty first emission is awaited before anything is written. Otherwise the write could come
  // before it, and the second emission would not be the one that shows the update.
  expect(await page.evaluate(() => window.database.userEmission(1))).toEqual([]);
  await page.evaluate(() => window.database.applyUsers(["u1", "u2"]));
  // The watch has an order of its own: it lists u2 before u1, while `ids` gives u1 before u2.
  expect(await page.evaluate(() => window.database.userEmission(2))).toEqual(["u2", "u1"]);

  await reload(page);
  expect(await page.evaluate(() => window.database.ids("users"))).toEqual(["u1", "u2"]);
  // The journal mode is kept in the file: WAL holds across the reload.
  expect(await page.evaluate(() => window.database.facts())).toMatchObject({
    userVersion: 2n,
    foreignKeys: 1n,
    journalMode: "wal",
    schemaMatches: true,
  });
  await page.evaluate(() => window.database.watchUsers());
  expect(await page.evaluate(() => window.database.userEmission(1))).toEqual(["u2", "u1"]);
});

test("a batch refused by a foreign key stores nothing and wakes no watch", async () => {
  const page = await openStore();
  await page.evaluate(() => window.database.applyUsers(["u1"]));
  await page.evaluate(() => window.database.watchUsers());
  await page.evaluate(() => window.database.userEmission(1));
  expect(await page.evaluate(() => window.database.foreignKeyBatch("u-lost"))).toEqual({
    name: "SqlError",
    message: "FOREIGN KEY constraint failed",
    code: "SQLITE_CONSTRAINT_FOREIGNKEY",
  });
  // Both tables are read, since a batch that was only partly undone could leave a row in either of
  // them.
  expect(await page.evaluate(() => window.database.ids("users"))).toEqual(["u1"]);
  expect(await page.evaluate(() => window.database.ids("medias"))).toEqual([]);
  // Had the failed batch woken the watch, its second emission would be the unchanged list.
  await page.evaluate(() => window.database.applyUsers(["u0"]));
  expect(await page.evaluate(() => window.database.userEmission(2))).toEqual(["u0", "u1"]);
  await reload(page);
  expect(await page.evaluate(() => window.database.ids("users"))).toEqual(["u0", "u1"]);
});

test.each(fileDamages)(
  "a file %s is moved aside at the next open and a new store made, kept across reloads",
  async (damage) => {
    const page = await openStore();
    await page.evaluate(() => window.database.applyUsers(["u1", "u2"]));
    // `usersPage` is asked for while the store is open, and the damage is done only after `close`,
    // when the store no longer holds its files.
    const usersPage = await page.evaluate(() => window.database.usersPage());
    await page.evaluate(() => window.database.close());
    // `as const` keeps the argument a pair, so `kind` and `at` each have their own type inside the
    // page.
    const damaged = await page.evaluate(([kind, at]) => window.database.damageStore(kind, at), [
      damage,
      usersPage,
    ] as const);

    await reload(page);
    expect(await page.evaluate(() => window.database.facts())).toMatchObject({
      userVersion: 2n,
      journalMode: "wal",
      schemaMatches: true,
    });
    expect(await page.evaluate(() => window.database.ids("users"))).toEqual([]);
    // The damaged file is kept, not deleted: what was moved aside equals what `damageStore`
    // returned.
    expect(await page.evaluate(() => window.database.movedAside())).toBe(damaged);
    // A write and a further reload show that the new store is taken as sound at the next open and
    // is not replaced again.
    await page.evaluate(() => window.database.applyUsers(["u3"]));
    await reload(page);
    expect(await page.evaluate(() => window.database.ids("users"))).toEqual(["u3"]);
  },
);

describe("values and failures cross the worker intact", () => {
  // One page serves all the cases of this group, so a case must leave the store usable for the
  // next one.
  let page: Page;
  beforeAll(async () => {
    page = await openStore();
  });

  // `toEqual` tells 5 from 5n, so the cases also check that a number does not come back as a
  // bigint, or the other way round. The first case has the ends of the signed 64-bit range,
  // 9223372036854775807 and -9223372036854775808, which a plain number cannot hold exactly.
  test.each<[string, SqlValue[]]>([
    ["64-bit integers at both ends", [2n ** 63n - 1n, -(2n ** 63n), 0n]],
    ["numbers as REAL", [0.5, 5, -1e300]],
    ["text of every plane", ["日本 😀 'quoted' \"double\"", ""]],
    ["blobs, the empty one included", [new Uint8Array([0, 1, 255]), new Uint8Array()]],
    ["NULL", [null]],
  ])("%s", async (_case, values) => {
    expect(await page.evaluate((sent) => window.database.roundTrip(sent), values)).toEqual(values);
  });

  // `toEqual` ignores properties that are undefined, so the last case passes whether `code` is
  // absent or undefined.
  test.each([
    ["a syntax error", "SELEC 1", 'near "SELEC": syntax error', "SQLITE_ERROR"],
    ["an unknown table", "SELECT * FROM nowhere", "no such table: nowhere", "SQLITE_ERROR"],
    [
      "two statements in one text",
      "SELECT 1; SELECT 2",
      "The supplied SQL string contains more than one statement",
      undefined,
    ],
  ])("%s", async (_case, sql, message, code) => {
    expect(await page.evaluate((text) => window.database.failure(text), sql)).toEqual({
      name: "SqlError",
      message,
      code,
    });
  });
});

test("a second tab waits for the store while the first holds it, and opens it once the first closes", async () => {
  const first = await openStore();
  await first.evaluate(() => window.database.applyUsers(["u1"]));
  // A page of the same context shares the first one's private file system; `e2e.open` would give
  // it an empty one.
  const second = await first.context().newPage();
  await second.goto(first.url());
  await openStore(second);
  // Not awaited here: the read is answered only after the first tab closes, so waiting for it now
  // would hang the test.
  const read = second.evaluate(() => window.database.ids("users"));
  await expect.poll(() => second.evaluate(() => window.database.holdState())).toBe("elsewhere");
  // The waiting tab touched nothing of the files it could not take.
  expect(await first.evaluate(() => window.database.ids("users"))).toEqual(["u1"]);
  await first.close();
  expect(await read).toEqual(["u1"]);
  expect(await second.evaluate(() => window.database.holdState())).toBe("held");
});

test("the worker answers the requests after one whose answer failed", async () => {
  // Only the page is loaded and `openStore` is not used, as this test sends its own requests to
  // the worker.
  const page = await e2e.open("e2e/pages/database.html");
  await page.waitForFunction(() => window.database !== undefined);
  const bad = [null, { id: 7, type: "execute", statement: null }];
  const answers = await page.evaluate((sent) => window.database.workerAnswersAfter(sent), bad);
  // The null request has no id and gets no entry among the answers. The one with id 7 fails, and
  // requests 1 and 2 after it still succeed.
  expect(answers.map((a) => [a.id, a.ok])).toEqual([
    [7, false],
    [1, true],
    [2, true],
  ]);
  expect(answers[2]).toMatchObject({ reply: { result: { rows: [[42n]] } } });
});

test("a closed store opens again at once in the same page", async () => {
  const page = await openStore();
  await page.evaluate(() => window.database.applyUsers(["u1"]));
  // Closed and reopened without a reload, so the second `open` runs in the same page and script
  // state as the first.
  await page.evaluate(() => window.database.close());
  await page.evaluate(() => window.database.open());
  expect(await page.evaluate(() => window.database.ids("users"))).toEqual(["u1"]);
});
