/*
 * Checks who hears which value of a `BroadcastStream` when the set of listeners or the queue
 * changes, above all in the middle of a delivery. The tests use small numbers as values and
 * collect what each listener heard in an array. Deliveries run synchronously inside `add`, so the
 * arrays can be compared right after it returns.
 */
import { describe, expect, test } from "vitest";
import { BroadcastStream } from "./broadcast_stream";
import { captureReportedErrors } from "./testing/reported_errors";

describe("BroadcastStream", () => {
  test("every listener gets the values added after it listened, in order", () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    // Nobody listens yet, so 0 is lost and not kept for the first listener.
    stream.add(0);
    stream.listen((v) => early.push(v));
    stream.add(1);
    stream.listen((v) => late.push(v));
    stream.add(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  test("a cancelled listener gets nothing more, even during the delivery that cancels it", () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    // The first listener has to name the second before that one exists; `Object.assign` below puts
    // the real `cancel` on this object.
    const second = { cancel() {} };
    stream.listen((v) => {
      // The delivery of 2 still walks the array that holds the second listener, so only its
      // cleared `active` flag keeps 2 from it.
      if (v === 2) second.cancel();
    });
    Object.assign(
      second,
      stream.listen((v) => got.push(v)),
    );
    stream.add(1);
    stream.add(2);
    stream.add(3);
    expect(got).toEqual([1]);
    expect(stream.hasListener).toBe(true);
  });

  test("a listener added during delivery does not get the value being delivered", () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    const sub = stream.listen(() => {
      stream.listen((v) => got.push(v));
      // Cancelling itself makes the outer listener run once, so 2 does not add another inner
      // listener.
      sub.cancel();
    });
    stream.add(1);
    stream.add(2);
    expect(got).toEqual([2]);
  });

  test("a value added by a listener reaches every listener after the one being delivered", () => {
    const stream = new BroadcastStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.listen((v) => {
      first.push(v);
      // The nested `add` only queues: 1 reaches `second` before 2 reaches `first`. Delivered at
      // once, the values would reach `second` as 3, 2, 1.
      if (v < 3) stream.add(v + 1);
    });
    stream.listen((v) => second.push(v));
    stream.add(1);
    expect([first, second]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    // Shows that the queue was emptied and the delivering flag reset: 9 arrives once and nothing
    // is repeated.
    stream.add(9);
    expect(second).toEqual([1, 2, 3, 9]);
  });

  test("a throwing listener does not stop the others; its error is reported", () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    const reported = captureReportedErrors();
    try {
      stream.listen(() => {
        throw new Error("listener failed");
      });
      stream.listen((v) => got.push(v));
      expect(() => stream.add(1)).not.toThrow();
      expect(got).toEqual([1]);
      expect(reported.lines).toEqual([
        expect.stringMatching(/^Uncaught error: Error: listener failed/),
      ]);
    } finally {
      reported.restore();
    }
  });

  test("after close, adding throws and listening receives nothing", () => {
    const stream = new BroadcastStream<number>();
    stream.listen(() => {});
    stream.close();
    expect(stream.isClosed).toBe(true);
    expect(stream.hasListener).toBe(false);
    stream.listen(() => {});
    expect(stream.hasListener).toBe(false);
    expect(() => stream.add(1)).toThrow("closed");
  });
});
