import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, expect, test } from "vitest";
import { DevStore } from "./dev_store";

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "dev-store-"));
  file = join(dir, "store.db");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const names = (store: DevStore) =>
  store.usersNewerThan(undefined).map((u) => u.profile?.displayName);

test("a new file is seeded once; sessions and users survive reopening", () => {
  const first = DevStore.open(file);
  expect(names(first)).toEqual(["Aiko", "Haruto", "Mei", "Ren", "Staff"]);
  const session = first.sessions.create();
  first.close();
  const again = DevStore.open(file);
  expect(names(again)).toHaveLength(5);
  expect(again.sessions.has(session)).toBe(true);
  expect(again.sessions.has(`${session}x`)).toBe(false);
  again.close();
});

test("the file holds no session id in the clear", () => {
  const store = DevStore.open(file);
  const ids = [store.sessions.create(), store.sessions.create()];
  expect(ids[0]).not.toBe(ids[1]);
  store.close();
  // Closing folds the write-ahead log into the file.
  const bytes = readFileSync(file).toString("latin1");
  for (const id of ids) expect(bytes).not.toContain(id);
});

test("a store of another schema version is made anew and seeded", () => {
  const old = new Database(file);
  old.exec("CREATE TABLE users (name TEXT); INSERT INTO users VALUES ('stale');");
  old.close();
  const store = DevStore.open(file);
  expect(names(store)).toEqual(["Aiko", "Haruto", "Mei", "Ren", "Staff"]);
  store.close();
});
