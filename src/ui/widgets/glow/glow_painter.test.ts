/*
 * Tests the ring arithmetic of `glowRings` by itself, then the painter built on it: when its
 * setters notify, how ticks reach its listeners, and what it draws. Frames come from a
 * `ManualFrameScheduler`, so time moves only when a test advances it, and a plain object that logs
 * its calls stands in for the browser's canvas. The cases share `settings` and `decoration` and
 * leave both unmodified.
 */
import { describe, expect, test } from "vitest";
import { AnimationController } from "../../../toolkit/animation/animation_controller";
import { Curves } from "../../../toolkit/animation/curves";
import { Tween } from "../../../toolkit/animation/tween";
import { Size } from "../../../toolkit/foundation/geometry";
import { ManualFrameScheduler } from "../../../toolkit/testing/manual_scheduler";
import { _GlowPainter, type GlowCanvas, glowRings } from "./glow_painter";

const settings = {
  curve: Curves.fastOutSlowIn,
  opacityTween: new Tween(0.3, 0),
  glowCount: 2,
  glowRadiusFactor: 0.7,
};
const decoration = { color: 0xff2ecc71, shape: "circle" as const };

function controller() {
  return new AnimationController({
    duration: 2000,
    scheduler: new ManualFrameScheduler(),
    label: "glow",
  });
}

describe("glowRings", () => {
  // The box below is 20 x 30, so the base radius is half the shorter side, 10. At the end of the
  // cycle the rings reach 10 + 10 * 0.7 * 1 = 17 and 10 + 10 * 0.7 * 2 = 24.
  test.each([
    [0, 0.3, [10, 10]],
    [1, 0, [17, 24]],
  ])("at t %d: opacity %d, radii %j", (value, opacity, radii) => {
    const rings = glowRings(new Size(20, 30), value, settings);
    expect(rings.opacity).toBeCloseTo(opacity, 12);
    // `toEqual` compares exactly, so floating-point noise from the factor 0.7 is rounded away
    // first.
    expect(rings.radii.map((r) => Math.round(r * 1e9) / 1e9)).toEqual(radii);
  });

  test("the rings grow along the curve, the opacity falls linearly with the raw value", () => {
    const rings = glowRings(new Size(20, 20), 0.5, settings);
    // The curve is already at about 0.78 here, which tells the two inputs apart: the raw 0.5 gives
    // an opacity of 0.15, while the curved value would give about 0.07.
    const t = Curves.fastOutSlowIn.transform(0.5);
    expect(rings.radii).toEqual([10 + 7 * t, 10 + 14 * t]);
    expect(rings.opacity).toBeCloseTo(0.15, 12);
  });
});

describe("_GlowPainter", () => {
  // Each row holds an assignment that must stay silent and one that must notify. The tween is
  // compared by identity, so a new one with the same numbers counts as a change; the decoration is
  // compared by its fields, so a copy does not.
  test.each<[string, (p: _GlowPainter) => void, (p: _GlowPainter) => void]>([
    ["curve", (p) => (p.curve = Curves.fastOutSlowIn), (p) => (p.curve = Curves.linear)],
    [
      "opacityTween",
      (p) => (p.opacityTween = settings.opacityTween),
      (p) => (p.opacityTween = new Tween(0.3, 0)),
    ],
    ["glowCount", (p) => (p.glowCount = 2), (p) => (p.glowCount = 3)],
    [
      "glowDecoration",
      (p) => (p.glowDecoration = { ...decoration }),
      (p) => (p.glowDecoration = { ...decoration, color: 0xffff0000 }),
    ],
    ["glowRadiusFactor", (p) => (p.glowRadiusFactor = 0.7), (p) => (p.glowRadiusFactor = 0.8)],
  ])("%s notifies only on a change", (_, same, changed) => {
    // This controller is never started, so no tick can add to the count and the setters alone
    // account for it.
    const painter = new _GlowPainter(controller(), { ...settings, glowDecoration: decoration });
    let notified = 0;
    painter.addListener(() => notified++);
    same(painter);
    expect(notified).toBe(0);
    changed(painter);
    expect(notified).toBe(1);
  });

  test("each tick repaints until the painter is disposed", () => {
    const scheduler = new ManualFrameScheduler();
    const c = new AnimationController({ duration: 2000, scheduler, label: "glow" });
    const painter = new _GlowPainter(c, { ...settings, glowDecoration: decoration });
    let notified = 0;
    painter.addListener(() => notified++);
    void c.repeat();
    scheduler.advance(48);
    const ticks = notified;
    expect(ticks).toBeGreaterThanOrEqual(3);
    painter.dispose();
    scheduler.advance(48);
    // Asked of the controller while it has not been disposed: the painter must take off its own
    // listener but leave the controller to its owner, here the test.
    expect(c.hasListeners).toBe(false);
    c.dispose();
  });

  test("paints each ring as a sub-path of its own and fills after each", () => {
    const calls: string[] = [];
    const canvas: GlowCanvas = {
      fillStyle: "",
      beginPath: () => calls.push("begin"),
      moveTo: (x, y) => calls.push(`move ${x} ${y}`),
      // Logs whether the arc ends at a full turn, which keeps the long value of 2π out of the
      // expected strings.
      arc: (x, y, r, a, b) => calls.push(`arc ${x} ${y} ${r} ${a} ${b === 2 * Math.PI}`),
      // Reads the style at the moment of the call, so the log proves the colour was set before
      // each fill.
      fill: (rule) => calls.push(`fill ${rule} ${canvas.fillStyle}`),
    };
    const painter = new _GlowPainter(controller(), { ...settings, glowDecoration: decoration });
    // The controller is still at 0, so both rings have the radius 10 and start at x = 50 + 10 =
    // 60. The log has one "begin" but two fills: the second fill covers the first circle again,
    // which is what makes the glow denser near the middle.
    painter.paint(canvas, new Size(20, 20), 50, 50);
    // 0.3 of the alpha byte is 77 of 255.
    expect(calls).toEqual([
      "begin",
      "move 60 50",
      "arc 50 50 10 0 true",
      "fill nonzero rgb(46 204 113 / 0.302)",
      "move 60 50",
      "arc 50 50 10 0 true",
      "fill nonzero rgb(46 204 113 / 0.302)",
    ]);
  });
});
