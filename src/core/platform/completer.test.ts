/*
 * Checks that a `Completer` settles its future with the value or error given, and does so once.
 * The second completion is tried with both a value and an error after a first value of 1.
 */
import { describe, expect, test } from "vitest";
import { Completer } from "./completer";

describe("Completer", () => {
  test("completes its future with the value", async () => {
    const completer = new Completer<number>();
    expect(completer.isCompleted).toBe(false);
    completer.complete(7);
    expect(completer.isCompleted).toBe(true);
    await expect(completer.future).resolves.toBe(7);
  });

  test("fails its future with the error", async () => {
    const completer = new Completer<number>();
    const error = new Error("no");
    completer.completeError(error);
    await expect(completer.future).rejects.toBe(error);
  });

  test.each([
    ["value", (c: Completer<number>) => c.complete(2)],
    ["error", (c: Completer<number>) => c.completeError(new Error("late"))],
  ])("a second completion (%s) throws and leaves the first result", async (_, second) => {
    const completer = new Completer<number>();
    completer.complete(1);
    // A bare promise would ignore the second call; the throw comes from the completer, before it
    // touches the promise.
    expect(() => second(completer)).toThrow("already completed");
    await expect(completer.future).resolves.toBe(1);
  });
});
