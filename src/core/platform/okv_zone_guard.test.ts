/*
 * Runs the guard on a happy-dom window and checks, for each error, the line printed and whether
 * the event's default was prevented. `run` is awaited before events are dispatched because it adds
 * the listeners; dispatch calls them synchronously, so `lines` can be read right after.
 */
import { Window } from "happy-dom";
import { expect, test } from "vitest";
import { type OKVErrorEventTarget, OKVZoneGuard } from "./okv_zone_guard";

class Recorded extends OKVZoneGuard {
  readonly lines: string[] = [];
  override onPrint(line: string): void {
    this.lines.push(line);
  }
}

test("errors of the body and of its later work are printed without their stack, and kept from the console", async () => {
  const window = new Window();
  const guard = new Recorded(
    () => {
      // Caught by the `try` in `run`, so the awaited `run` still resolves.
      throw new TypeError("in the body");
    },
    window as unknown as OKVErrorEventTarget,
  );
  await guard.run();

  const uncaught = new window.ErrorEvent("error", {
    error: new Error("in a timer"),
    cancelable: true,
  });
  window.dispatchEvent(uncaught);
  const rejected = new window.Event("unhandledrejection", { cancelable: true });
  // A plain `Event` has no `reason`, so it is assigned. Being no `Error`, the object is printed as
  // JSON; `String` would give "[object Object]".
  Object.assign(rejected, { reason: { type: 5, message: "Failed to load Firebase options" } });
  window.dispatchEvent(rejected);

  expect(guard.lines).toEqual([
    "TypeError: in the body",
    "Error: in a timer",
    '{"type":5,"message":"Failed to load Firebase options"}',
  ]);
  // `preventDefault` takes effect only on events created with `cancelable: true`.
  expect(uncaught.defaultPrevented).toBe(true);
  expect(rejected.defaultPrevented).toBe(true);
  await window.happyDOM.close();
});

test("errors can also be left to the platform's report", async () => {
  const window = new Window();
  const guard = new Recorded(() => {}, window as unknown as OKVErrorEventTarget, {
    reportToPlatform: true,
  });
  await guard.run();
  const uncaught = new window.ErrorEvent("error", { error: new Error("late"), cancelable: true });
  window.dispatchEvent(uncaught);
  expect(guard.lines).toEqual(["Error: late"]);
  // The option skips `preventDefault` only; the line is printed either way.
  expect(uncaught.defaultPrevented).toBe(false);
  await window.happyDOM.close();
});
