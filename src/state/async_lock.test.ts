/*
 * Checks the lock's order and failure rules in one scenario: a first block held open by a gate, a
 * second that throws and a third that must still run.
 */
import { expect, test } from "vitest";
import { Completer } from "../core/platform/completer";
import { AsyncLock } from "./async_lock";

test("blocks run one at a time in the order given, and a failure stops only its caller", async () => {
  const lock = new AsyncLock();
  const journal: string[] = [];
  const gate = new Completer<void>();
  const first = lock.synchronized(async () => {
    journal.push("first start");
    await gate.future;
    journal.push("first end");
    return 1;
  });
  const second = lock.synchronized(() => {
    journal.push("second");
    throw new Error("second failed");
  });
  const third = lock.synchronized(async () => {
    journal.push("third");
    return 3;
  });
  // One microtask is enough for the first block to start, as the lock's tail is already resolved;
  // the others wait behind the gate.
  await Promise.resolve();
  expect(lock.locked).toBe(true);
  expect(journal).toEqual(["first start"]);

  gate.complete();
  await expect(first).resolves.toBe(1);
  await expect(second).rejects.toThrow("second failed");
  await expect(third).resolves.toBe(3);
  expect(journal).toEqual(["first start", "first end", "second", "third"]);
  await Promise.resolve();
  expect(lock.locked).toBe(false);
});
