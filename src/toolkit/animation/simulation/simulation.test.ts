/*
 * Checks the spring, friction and bouncing motions by their properties: where they start, whether
 * dx matches the slope of x, and where they come to rest. The numeric derivative and the stepped
 * search for the settling time use only the Simulation interface, so they work on any of the
 * motions. The bouncing cases share the extents 0 to 1000 and the scroll spring.
 */
import { describe, expect, test } from "vitest";
import { BouncingScrollSimulation } from "./bouncing";
import { FrictionSimulation } from "./friction";
import type { Simulation } from "./simulation";
import { defaultScrollSpring, SpringDescription, SpringSimulation } from "./spring";

/**
 * Central difference over 2e-6 s.
 */
const numericVelocity = (s: Simulation, t: number) => (s.x(t + 1e-6) - s.x(t - 1e-6)) / 2e-6;

/** The first time (in steps of 10 ms, up to 20 s) at which the simulation is done. */
function settleTime(s: Simulation): number {
  for (let t = 0; t < 20; t += 0.01) if (s.isDone(t)) return t;
  // Infinity makes a caller's toBeLessThan(20) fail when the motion never settles.
  return Number.POSITIVE_INFINITY;
}

describe("spring", () => {
  test.each<[string, SpringDescription]>([
    ["over-damped (the scroll spring)", defaultScrollSpring],
    [
      "critically damped",
      SpringDescription.withDampingRatio({ mass: 1, stiffness: 100, ratio: 1 }),
    ],
    ["under-damped", SpringDescription.withDampingRatio({ mass: 1, stiffness: 100, ratio: 0.3 })],
  ])(
    "%s: starts where and as fast as told, moves consistently, settles at the end",
    (_, spring) => {
      // The start lies 80 below the end and moves away from it, so the spring must first turn the
      // motion round. The three springs take one branch each of the solver: c² - 4mk is about 42,
      // 0 and -364.
      const s = new SpringSimulation(spring, 20, 100, -300);
      expect(s.x(0)).toBeCloseTo(20, 9);
      expect(s.dx(0)).toBeCloseTo(-300, 6);
      for (const t of [0.05, 0.2, 0.7]) expect(s.dx(t)).toBeCloseTo(numericVelocity(s, t), 3);
      const done = settleTime(s);
      expect(done).toBeLessThan(20);
      expect(s.x(done)).toBeCloseTo(100, 2);
    },
  );

  test("the over-damped scroll spring pulled from rest does not overshoot", () => {
    const s = new SpringSimulation(defaultScrollSpring, 0, 100, 0);
    for (let t = 0; t < 3; t += 0.01) expect(s.x(t)).toBeLessThanOrEqual(100);
  });
});

describe("friction", () => {
  test("slows by the drag each second and rests at its final position", () => {
    const s = new FrictionSimulation(0.135, 100, 1000);
    expect(s.dx(1)).toBeCloseTo(135);
    expect(s.x(30)).toBeCloseTo(s.finalX, 3);
    expect(s.finalX).toBeCloseTo(100 + 1000 / -Math.log(0.135));
    // The rest lies near 599.4, so 300 is passed on the way, while a point one unit beyond the
    // rest is never reached.
    expect(s.x(s.timeAtX(300))).toBeCloseTo(300);
    expect(s.timeAtX(s.finalX + 1)).toBe(Number.POSITIVE_INFINITY);
    expect(s.isDone(settleTime(s))).toBe(true);
  });

  test("through two points arrives at the end with the end velocity, and is then done", () => {
    const s = FrictionSimulation.through(0, 100, 500, 50);
    // The drag is exp(-4.5), so the speed falls from 500 to 50 in ln(10) / 4.5, about 0.51 s. That
    // end speed is also the tolerance, hence not done just before arrival and done just after.
    const arrival = s.timeAtX(100);
    expect(s.dx(arrival)).toBeCloseTo(50);
    expect(s.isDone(arrival + 0.01)).toBe(true);
    expect(s.isDone(arrival - 0.01)).toBe(false);
  });

  test("a drag outside (0, 1) is refused", () => {
    expect(() => new FrictionSimulation(1.2, 0, 10)).toThrow(RangeError);
  });
});

describe("bouncing scroll", () => {
  const make = (position: number, velocity: number) =>
    new BouncingScrollSimulation({
      position,
      velocity,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring: defaultScrollSpring,
    });

  test.each<[string, number, number, (rest: number) => void]>([
    [
      "a slow fling in range coasts to a stop inside",
      500,
      300,
      (rest) => {
        // Coasting adds about 150, so the card of numbers ends near 650 and no spring is built.
        expect(rest).toBeGreaterThan(500);
        expect(rest).toBeLessThan(1000);
      },
    ],
    [
      "a fling past the trailing edge springs back to it",
      900,
      3000,
      (rest) => expect(rest).toBeCloseTo(1000, 1),
    ],
    [
      "a fling past the leading edge springs back to it",
      100,
      -3000,
      (rest) => expect(rest).toBeCloseTo(0, 1),
    ],
    [
      "a start past the trailing edge springs back at once",
      1100,
      0,
      (rest) => expect(rest).toBeCloseTo(1000, 1),
    ],
    [
      "a start past the leading edge springs back at once",
      -50,
      0,
      (rest) => expect(rest).toBeCloseTo(0, 1),
    ],
  ])("%s", (_, position, velocity, check) => {
    const s = make(position, velocity);
    const done = settleTime(s);
    expect(done).toBeLessThan(20);
    check(s.x(done));
  });

  test("a fling past the edge overshoots it before it comes back, with no jump at the switch", () => {
    // Friction alone would carry it to about 2398, so the spring takes over at 1000, entered at
    // about 2800 per second, under the transfer cap.
    const s = make(900, 3000);
    let furthest = 0;
    let previous = s.x(0);
    for (let t = 0.001; t < 3; t += 0.001) {
      const x = s.x(t);
      // At 3000 per second or less, a 1 ms step covers at most about 3, so 5 allows the motion but
      // not a jump.
      expect(Math.abs(x - previous)).toBeLessThan(5);
      furthest = Math.max(furthest, x);
      previous = x;
    }
    expect(furthest).toBeGreaterThan(1000);
  });
});
