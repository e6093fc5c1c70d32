/*
 * Exercises watches against a temporary database: writes commit through the worker, the bus
 * invalidates the watch, and a recorder collects what its runs deliver. Expected emissions are
 * awaited by number, while the absence of one is checked after further queries have gone through
 * the worker. Most cases watch the count of medias, which arrives as a bigint.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { Completer } from "../../core/platform/completer";
import { TempDatabase } from "../testing/temp_database";

const st = (sql: string, ...params: (string | bigint)[]) => ({ sql, params });
const countMedias = st("SELECT count(*) AS n FROM medias");
const insertUser = (id: string) =>
  st(
    "INSERT INTO users (id, created, obj_sync, last_accessed, account_type, identification_review_state, membership_level) VALUES (?, 1, 1, 1, 10, 1, 1)",
    id,
  );
const insertMedia = (id: string, userId = "u1") =>
  st(
    "INSERT INTO medias (id, created, obj_sync, user_id, type, context) VALUES (?, 1, 1, ?, 1, 1)",
    id,
    userId,
  );

let temp: TempDatabase;

// Medias refer to a user by foreign key, so the default "u1" must exist before a test inserts one.
beforeEach(async () => {
  temp = new TempDatabase();
  await temp.db.execute(insertUser("u1"));
});

afterEach(() => temp.dispose());

/** Collects what a watch emits; `settled` waits until the worker has answered what is queued. */
class Recorder<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  private _waiter: Completer<void> | undefined;

  onData = (value: T) => {
    this.values.push(value);
    this._waiter?.complete();
    this._waiter = undefined;
  };

  /**
   * Errors do not wake `count`, so a test expecting one waits with `settled` instead.
   */
  onError = (error: unknown) => {
    this.errors.push(error);
  };

  /**
   * Returns at once when enough values are there. Each value wakes the single waiter, so the loop
   * checks the length again and waits anew. The array is the live one and may hold more than `n`.
   */
  async count(n: number): Promise<T[]> {
    while (this.values.length < n) {
      this._waiter = new Completer();
      await this._waiter.future;
    }
    return this.values;
  }
}

/**
 * The worker answers in order of arrival, so each SELECT returns after the requests sent before
 * it. Repeating it leaves turns for a run that starts only once an earlier answer is in.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await temp.db.rows(st("SELECT 1"));
}

function watchCount(recorder: Recorder<unknown>) {
  return temp.db
    .watchRows(countMedias, (rows) => rows[0]!.n)
    .listen(recorder.onData, recorder.onError);
}

test("emits at once, then once per committed write to a table it reads, and not for others", async () => {
  const recorder = new Recorder<unknown>();
  const subscription = watchCount(recorder);
  expect(await recorder.count(1)).toEqual([0n]);

  await temp.db.execute(insertUser("u2"));
  // Matches no row, so medias does not count as written although the statement names it.
  await temp.db.execute(st("UPDATE medias SET blurhash = 'x' WHERE id = 'none'"));
  await settled();
  expect(recorder.values).toEqual([0n]);

  await temp.db.execute(insertMedia("m1"));
  expect(await recorder.count(2)).toEqual([0n, 1n]);

  // Two writes in one batch are one commit: one emission.
  await temp.db.batch([insertMedia("m2"), insertMedia("m3")]);
  await settled();
  expect(recorder.values).toEqual([0n, 1n, 3n]);
  subscription.cancel();
});

test("a failed batch emits nothing; a drizzle query watch re-emits its own mapping", async () => {
  const recorder = new Recorder<unknown>();
  const subscription = temp.db
    .watch(temp.db.drizzle.select({ id: temp.db.medias.drizzle.id }).from(temp.db.medias.drizzle))
    .listen(recorder.onData, recorder.onError);
  expect(await recorder.count(1)).toEqual([[]]);
  // The second insert names a missing user, which rolls back "m1" as well; the next emission
  // therefore holds "m3" alone.
  await expect(temp.db.batch([insertMedia("m1"), insertMedia("m2", "nobody")])).rejects.toThrow(
    "FOREIGN KEY",
  );
  await temp.db.execute(insertMedia("m3"));
  expect(await recorder.count(2)).toEqual([[], [{ id: "m3" }]]);
  subscription.cancel();
});

test("runs never overlap, and writes during a run cause exactly one more run", async () => {
  let running = 0;
  let overlapped = false;
  let gate: Completer<void> | undefined;
  const runs: bigint[] = [];
  const recorder = new Recorder<bigint>();
  const subscription = temp.db.connection
    .watch(countMedias, async () => {
      running++;
      overlapped ||= running > 1;
      // No gate exists during the first run, so it passes straight through. Later runs wait here
      // before they count, and so see every write made meanwhile.
      await gate?.future;
      const result = await temp.db.execute(countMedias);
      running--;
      runs.push(result.rows[0]![0] as bigint);
      return result.rows[0]![0] as bigint;
    })
    .listen(recorder.onData, recorder.onError);
  await recorder.count(1);

  // The insert of "m1" starts a second run that stops at the gate; "m2" and "m3" only mark it
  // stale. Once opened, it counts 3, and the one run that follows counts 3 again, hence 0, 3, 3.
  gate = new Completer();
  await temp.db.execute(insertMedia("m1"));
  await temp.db.execute(insertMedia("m2"));
  await temp.db.execute(insertMedia("m3"));
  gate.complete();
  await recorder.count(3);
  await settled();
  expect(overlapped).toBe(false);
  expect(runs).toEqual([0n, 3n, 3n]);
  subscription.cancel();
});

test("nothing is emitted after cancel, not even the result of a run under way", async () => {
  const gate = new Completer<void>();
  let calls = 0;
  const recorder = new Recorder<number>();
  const subscription = temp.db.connection
    .watch(countMedias, async () => {
      calls++;
      // Holds the run started by "m1" open across the cancel, so its result of 2 comes too late to
      // be delivered.
      if (calls === 2) await gate.future;
      return calls;
    })
    .listen(recorder.onData, recorder.onError);
  await recorder.count(1);
  await temp.db.execute(insertMedia("m1"));
  subscription.cancel();
  gate.complete();
  await temp.db.execute(insertMedia("m2"));
  await settled();
  expect(recorder.values).toEqual([1]);
  expect(calls).toBe(2);
});

test("a failing run is reported and the watch goes on", async () => {
  const recorder = new Recorder<unknown>();
  const subscription = temp.db
    .watchRows(countMedias, (rows) => {
      // The count of one reaches `onError` in place of a value, so the values go from 0n straight
      // to 2n.
      if (rows[0]!.n === 1n) throw new Error("cannot read one");
      return rows[0]!.n;
    })
    .listen(recorder.onData, recorder.onError);
  await recorder.count(1);
  await temp.db.execute(insertMedia("m1"));
  await settled();
  expect(recorder.errors).toEqual([new Error("cannot read one")]);
  await temp.db.execute(insertMedia("m2"));
  expect(await recorder.count(2)).toEqual([0n, 2n]);
  subscription.cancel();
});
