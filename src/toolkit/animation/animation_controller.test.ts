/*
 * Checks AnimationController against hand-computed values and statuses. Time moves only when a
 * test advances the manual scheduler, in milliseconds, so runs need no real waiting. Tests start a
 * run, advance part or all of its duration, then read the value, the status and the list of
 * reported statuses. Run promises are mostly discarded with `void`; where one matters, the test
 * awaits so that its continuation can run.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import type { AnimationStatus } from "./animation";
import { AnimationController } from "./animation_controller";
import { type Curve, Curves } from "./curves";
import { defaultScrollSpring, SpringSimulation } from "./simulation/spring";

/**
 * The status listener is added after construction, so `statuses` holds changes only and not the
 * starting status. An omitted `reverseDuration` reaches the controller as undefined, and reverse
 * runs then use `duration`.
 */
function setUp(o: { duration?: number; reverseDuration?: number; value?: number } = {}) {
  const scheduler = new ManualFrameScheduler();
  const controller = new AnimationController({
    duration: o.duration ?? 100,
    reverseDuration: o.reverseDuration,
    value: o.value,
    scheduler,
    label: "test",
  });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { scheduler, controller, statuses };
}

describe("value over time", () => {
  // Elapsed time over duration gives the progress, which the curve then maps: decelerate at 100 of
  // 200 ms is 1 − 0.5 × 0.5 = 0.75. At 500 of 200 ms the progress is capped at 1.
  test.each<[string, number, Curve, number, number]>([
    ["linear, halfway", 200, Curves.linear, 100, 0.5],
    ["linear, a quarter", 200, Curves.linear, 50, 0.25],
    ["at the end", 200, Curves.linear, 200, 1],
    ["past the end", 200, Curves.linear, 500, 1],
    ["decelerate, halfway", 200, Curves.decelerate, 100, 0.75],
    ["ease, halfway", 300, Curves.ease, 150, 0.8024],
  ])("%s", (_, duration, curve, elapsed, value) => {
    const { scheduler, controller } = setUp({ duration });
    void controller.animateTo(1, { curve });
    scheduler.advance(elapsed);
    expect(controller.value).toBeCloseTo(value, 2);
  });
});

test("forward runs forward then completes; reverse runs back and is dismissed", async () => {
  const { scheduler, controller, statuses } = setUp();
  let forwardDone = false;
  void controller.forward().then(() => {
    forwardDone = true;
  });
  expect(controller.status).toBe("forward");
  scheduler.advance(99);
  // Promise callbacks run as microtasks, so the flag can only be judged after yielding once.
  // Without this the check at 99 ms would pass even if the run had already resolved.
  await Promise.resolve();
  expect([controller.isAnimating, forwardDone]).toEqual([true, false]);
  scheduler.advance(1);
  await Promise.resolve();
  expect([controller.value, controller.isAnimating, forwardDone]).toEqual([1, false, true]);
  void controller.reverse();
  scheduler.advance(100);
  expect(controller.value).toBe(0);
  expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
});

test("from a partial value, forward takes the rest of the duration and reverse its own part", () => {
  // Durations scale with the distance left: forward from 0.4 covers 0.6 of the range in 0.6 × 100
  // = 60 ms, and reverse covers 0.4 in 0.4 × 50 = 20 ms. Each is checked one millisecond before
  // its end and at it.
  const { scheduler, controller } = setUp({ duration: 100, reverseDuration: 50, value: 0.4 });
  void controller.forward();
  scheduler.advance(59);
  expect(controller.isAnimating).toBe(true);
  scheduler.advance(1);
  expect([controller.value, controller.status]).toEqual([1, "completed"]);

  controller.value = 0.4;
  void controller.reverse();
  scheduler.advance(19);
  expect(controller.isAnimating).toBe(true);
  scheduler.advance(1);
  expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
});

test("a zero duration jumps at once: the status changes and nothing animates", () => {
  const { controller, statuses } = setUp({ duration: 0 });
  let notified = 0;
  controller.addListener(() => notified++);
  void controller.forward();
  // The jump skips `_start`, so "forward" is never reported. Value listeners hear one call, since
  // status changes go to a separate set of listeners.
  expect([controller.value, controller.status, controller.isAnimating, notified]).toEqual([
    1,
    "completed",
    false,
    1,
  ]);
  // The end status follows the direction of the run and not the position: 0.3 is above the lower
  // bound, yet counts as dismissed.
  void controller.animateBack(0.3, { duration: 0 });
  expect([controller.value, controller.status]).toEqual([0.3, "dismissed"]);
  expect(statuses).toEqual(["completed", "dismissed"]);
});

test("animateTo a middle value ends completed, animateBack ends dismissed", () => {
  const { scheduler, controller } = setUp({ value: 0.5 });
  // An explicit duration is used whole, not scaled by distance, so moving by 0.3 still takes 30
  // ms.
  void controller.animateTo(0.8, { duration: 30, curve: Curves.fastLinearToSlowEaseIn });
  scheduler.advance(30);
  expect([controller.value, controller.status]).toEqual([0.8, "completed"]);
  void controller.animateBack(0.2, { duration: 30 });
  scheduler.advance(30);
  expect([controller.value, controller.status]).toEqual([0.2, "dismissed"]);
});

test("setting the value stops the run, which ends its promise, and clamps", async () => {
  const { scheduler, controller } = setUp();
  const run = controller.forward();
  scheduler.advance(50);
  // The setter stops the run first, which resolves its promise; otherwise the await below would
  // hang. 7 is then clamped to the upper bound 1, and landing on that bound makes the status
  // completed.
  controller.value = 7;
  await run;
  expect([controller.value, controller.status, controller.isAnimating]).toEqual([
    1,
    "completed",
    false,
  ]);
  scheduler.advance(100);
  expect(controller.value).toBe(1);
});

test("repeat cycles until stopped; with reverse it turns round at each end", () => {
  const plain = setUp({ duration: 100 });
  void plain.controller.repeat();
  // 150 ms is 1.5 periods, and the fraction 0.5 is the position within the second cycle.
  plain.scheduler.advance(150);
  expect(plain.controller.value).toBeCloseTo(0.5);
  plain.scheduler.advance(1000);
  expect(plain.controller.isAnimating).toBe(true);

  const back = setUp({ duration: 100 });
  void back.controller.repeat({ reverse: true });
  // 125 ms is 0.25 into the second cycle, which runs backwards: 1 − 0.25 = 0.75. Another 100 ms
  // reaches 0.25 into the third, forward again.
  back.scheduler.advance(125);
  expect([back.controller.value, back.controller.status]).toEqual([0.75, "reverse"]);
  back.scheduler.advance(100);
  expect(back.controller.value).toBeCloseTo(0.25);
  expect(back.controller.status).toBe("forward");
  back.controller.stop();
  back.scheduler.advance(100);
  expect(back.controller.value).toBeCloseTo(0.25);
});

test("disposed while running: no more ticks, no notifications, and further use throws", () => {
  const { scheduler, controller, statuses } = setUp();
  let notified = 0;
  controller.addListener(() => notified++);
  void controller.forward();
  scheduler.advance(32);
  const seen = notified;
  controller.dispose();
  scheduler.advance(200);
  expect(notified).toBe(seen);
  expect(statuses).toEqual(["forward"]);
  expect(scheduler.hasScheduledFrame).toBe(false);
  // The check throws before any promise is made, so the error is caught synchronously and not as a
  // rejection.
  expect(() => controller.forward()).toThrow("test: AnimationController used after dispose");
});

test("animateWith follows a simulation and completes when it settles", () => {
  const scheduler = new ManualFrameScheduler();
  // The duration plays no part here, as `animateWith` takes its timing from the simulation. The
  // starting position comes from it too, replacing the unbounded controller's initial negative
  // infinity.
  const controller = AnimationController.unbounded({ duration: 0, scheduler, label: "scroll" });
  void controller.animateWith(new SpringSimulation(defaultScrollSpring, 0, 100, 0));
  scheduler.advance(100);
  expect(controller.value).toBeGreaterThan(10);
  expect(controller.value).toBeLessThan(100);
  // Velocity has to be read during the run, because an idle controller reports 0.
  expect(controller.velocity).toBeGreaterThan(0);
  scheduler.advance(5000);
  expect(controller.value).toBeCloseTo(100, 2);
  expect([controller.status, controller.isAnimating]).toEqual(["completed", false]);
});
