/*
 * Checks that an `OKVTimer` runs its action once, or not at all when cancelled first. The tests
 * use real time: a wait of 30 ms leaves ample room for the 5 ms delay.
 */
import { describe, expect, test } from "vitest";
import { OKVTimer } from "./okv_timer";

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("OKVTimer", () => {
  test("runs once after its delay and is then inactive", async () => {
    let runs = 0;
    const timer = new OKVTimer(5, () => runs++);
    expect(timer.isActive).toBe(true);
    await tick(30);
    expect(runs).toBe(1);
    expect(timer.isActive).toBe(false);
  });

  test("a cancelled timer never runs", async () => {
    let runs = 0;
    const timer = new OKVTimer(5, () => runs++);
    timer.cancel();
    // The second cancel finds no handle and returns.
    timer.cancel();
    await tick(30);
    expect(runs).toBe(0);
    expect(timer.isActive).toBe(false);
  });
});
