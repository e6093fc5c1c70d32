/*
 * Runs the store against a real database file in a temporary directory, since part of what is
 * checked shows only after closing and reopening it. Each test opens the store itself, which seeds
 * a new file, then reads back through its methods or from the raw bytes. The last two follow the
 * change time stamped on users, through reopening and through a rolled-back write.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, expect, test } from "vitest";
import { demoUsers } from "./demo_users";
import { DevStore } from "./dev_store";
import { discoverSeedUsers } from "./discover_seed";

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "dev-store-"));
  file = join(dir, "store.db");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The demo users, then the people seeded after them.
const seededNames = [
  ...demoUsers.map((u) => u.displayName),
  ...discoverSeedUsers(0n).map((u) => u.profile?.displayName),
];
const names = (store: DevStore) =>
  store.usersNewerThan(undefined).map((u) => u.profile?.displayName);

test("a new file is seeded once; sessions and users survive reopening", () => {
  const first = DevStore.open(file);
  // A seeded name depends on the person's number alone, so the list built for time 0 also fits a
  // store seeded now.
  expect(names(first)).toEqual(seededNames);
  const session = first.sessions.create();
  first.close();
  const again = DevStore.open(file);
  expect(names(again)).toEqual(seededNames);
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
  // Latin-1 maps each byte to one character, so an id stored as text would be found amid the
  // binary data.
  for (const id of ids) expect(bytes).not.toContain(id);
});

test("a store of another schema version is made anew and seeded", () => {
  const old = new Database(file);
  // This table lacks the columns the store's prepared statements name, so keeping it would make
  // opening fail.
  old.exec("CREATE TABLE users (name TEXT); INSERT INTO users VALUES ('stale');");
  old.close();
  const store = DevStore.open(file);
  expect(names(store)).toEqual(seededNames);
  store.close();
});

test("every write takes a later change time, also while the clock stands still", () => {
  const clock = { now: () => new Date("2024-06-01T00:00:00Z") };
  const store = DevStore.open(file, { clock });
  const [a, b] = store.usersNewerThan(undefined);
  const seeded = store.usersNewerThan(undefined).at(-1)!.objSync;
  // putUser stamps and returns the object it is given, so each time is read at once; `a` is
  // written twice and would otherwise show only its last.
  const times = [store.putUser(a!).objSync, store.putUser(b!).objSync, store.putUser(a!).objSync];
  // The seed is newer than the clock, so the writes count on from the seed.
  expect(times[0]! > seeded).toBe(true);
  expect(times[1]).toBe(times[0]! + 1n);
  expect(times[2]).toBe(times[1]! + 1n);
  store.close();
  const again = DevStore.open(file, { clock });
  // The last time is read back from the file: after L+1, L+2 and L+3, this write gets L+4.
  expect(again.putUser(b!).objSync).toBe(times[2]! + 1n);
  again.close();
});

test("a write that throws stores nothing and leaves the clock where it was", () => {
  const store = DevStore.open(file);
  const user = store.usersNewerThan(undefined)[0]!;
  // A copy with its own profile leaves `user` holding the old name to compare with.
  const renamed = { ...user, profile: { ...user.profile!, displayName: "Changed" } };
  expect(() =>
    store.track(() => {
      store.putUser(renamed);
      throw new Error("refused");
    }),
  ).toThrow("refused");
  expect(store.user(user.id)?.profile?.displayName).toBe(user.profile?.displayName);
  const { changes } = store.track(() => store.putUser(renamed));
  expect([...changes.users]).toEqual([user.id]);
  expect(store.user(user.id)!.objSync).toBe(store.usersNewerThan(undefined).at(-1)!.objSync);
  store.close();
});
