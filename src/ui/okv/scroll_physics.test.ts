/*
 * Pins the numbers of the bottom-bouncing scroll physics, first as plain calculations and then in
 * motion. The early groups call one shared physics object with hand-built metrics, so each rule
 * (drag friction, refused movement, start of a simulation) is checked alone. The last group puts
 * the same object in a real scroll position driven by a manual scheduler, where a drag or fling
 * comes first and the frames are then stepped by hand until movement ends.
 */
import { describe, expect, test } from "vitest";
import { BouncingScrollPhysics } from "../../toolkit/scroll/bouncing_scroll_physics";
import type { ScrollMetrics } from "../../toolkit/scroll/scroll_metrics";
import { ScrollPosition } from "../../toolkit/scroll/scroll_position";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OKVBottomBouncingScrollPhysics } from "./scroll_physics";

const physics = new OKVBottomBouncingScrollPhysics().applyTo(new BouncingScrollPhysics());
/**
 * The range is 0 to 1000 with a viewport of 500, so pixels of 1100 mean an overscroll of 100, a
 * fifth of the viewport.
 */
const metrics = (pixels: number): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: 1000,
  viewportDimension: 500,
  devicePixelRatio: 1,
});

describe("drags", () => {
  // Pulling further uses the overscroll as it is, 100 / 500 = 0.2, hence the 0.8 squared. Pulling
  // back uses what would remain after the offset, (100 - 10) / 500 = 0.18, so returning meets less
  // resistance.
  test.each([
    ["further past the bottom", 1100, -10, -10 * 0.52 * 0.8 ** 2],
    ["back from past the bottom", 1100, 10, 10 * 0.52 * (1 - 90 / 500) ** 2],
    ["within range, small", 500, 7, 7],
    ["within range, large", 500, -400, -400],
    ["above the top (never reached by dragging)", -20, 10, 10],
  ])("%s", (_, pixels, offset, applied) => {
    expect(physics.applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(applied, 10);
  });

  test("the two figures of the friction table", () => {
    expect(physics.applyPhysicsToUserOffset(metrics(1100), -10)).toBeCloseTo(-3.328, 10);
    expect(physics.applyPhysicsToUserOffset(metrics(1100), 10)).toBeCloseTo(3.49648, 10);
  });

  test("a drag back larger than the overscroll over the friction comes fully back and goes on", () => {
    // The remaining overscroll is negative here, -200 / 500 = -0.4, so the friction is 0.52 * 1.96
    // = 1.0192. About 98.1 of the drag brings the content back over its 100 of overscroll, and the
    // other 201.9 apply one to one, 301.9 in total.
    const friction = 0.52 * (1 - (100 - 300) / 500) ** 2;
    expect(physics.applyPhysicsToUserOffset(metrics(1100), 300)).toBeCloseTo(
      100 + (300 - 100 / friction),
      10,
    );
  });
});

describe("boundary rule", () => {
  // The last figure is the part of the move that is refused, not the resulting position: going
  // from 20 to -30 refuses -30, which leaves the list at 0.
  test.each([
    ["at the top, moving further up: all refused", 0, -30, -30],
    ["above the top, moving up: all refused", -5, -10, -5],
    ["crossing the top: stops exactly at it", 20, -30, -30],
    ["moving down from the top: allowed", 0, 30, 0],
    ["past the bottom: allowed", 1000, 1200, 0],
    ["inside: allowed", 300, 200, 0],
  ])("%s", (_, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(metrics(pixels), value)).toBe(refused);
  });
});

describe("release", () => {
  // A velocity of exactly 20 already counts as a fling, while past the bottom even 0 must start a
  // simulation, or the list would stay overscrolled.
  test.each([
    ["below the tolerance inside the range", 500, 19, false],
    ["at the tolerance inside the range", 500, 20, true],
    ["slowly while past the bottom", 1100, 0, true],
  ])("%s starts a simulation: %s", (_, pixels, velocity, some) => {
    expect(physics.createBallisticSimulation(metrics(pixels), velocity) !== undefined).toBe(some);
  });

  test("carried momentum, capped at 40000", () => {
    // Roughly -650: the power is taken of the speed and the sign put back afterwards.
    expect(physics.carriedMomentum(-1000)).toBeCloseTo(-0.000816 * 1000 ** 1.967, 9);
    expect(physics.carriedMomentum(1e6)).toBe(40000);
    expect(physics.carriedMomentum(0)).toBe(0);
    expect(physics.minFlingVelocity).toBe(100);
    expect(physics.dragStartDistanceMotionThreshold).toBe(3.5);
  });
});

describe("on a position", () => {
  const position = (pixels: number) => {
    const scheduler = new ManualFrameScheduler(0);
    const p = new ScrollPosition({ physics, scheduler, initialPixels: pixels, label: "list" });
    p.applyViewportDimension(500);
    p.applyContentDimensions(0, 1000);
    return { p, scheduler };
  };
  // Steps up to 4.8 seconds of simulated time; the await after each frame lets pending promise
  // callbacks run before the next one.
  const settle = async (scheduler: ManualFrameScheduler) => {
    for (let i = 0; i < 300; i++) {
      scheduler.advance(16);
      await Promise.resolve();
    }
  };

  test("dragging down at the top moves nothing", () => {
    const { p } = position(0);
    p.drag().update(40);
    expect(p.pixels).toBe(0);
  });

  test("a fling towards the top stops at the top and ends there", async () => {
    const { p, scheduler } = position(300);
    p.goBallistic(-4000);
    expect(p.activity).toBe("ballistic");
    // Tracks the lowest position on the way, since the final value alone would not show a brief
    // overshoot above the top.
    let lowest = 300;
    p.addListener(() => {
      lowest = Math.min(lowest, p.pixels);
    });
    await settle(scheduler);
    expect(lowest).toBe(0);
    expect(p.pixels).toBe(0);
    expect(p.activity).toBe("idle");
  });

  test("released past the bottom, it springs back to the bottom edge", async () => {
    const { p, scheduler } = position(1000);
    const drag = p.drag();
    drag.update(-60);
    expect(p.pixels).toBeGreaterThan(1000);
    drag.end(0);
    await settle(scheduler);
    expect(p.pixels).toBe(1000);
    expect(p.activity).toBe("idle");
  });
});
