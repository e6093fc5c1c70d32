/*
 * Covers both ways `cssEasing` can answer: passing on a curve's own CSS form, and sampling a curve
 * that has none.
 */
import { describe, expect, test } from "vitest";
import { type Curve, Curves, FlippedCurve } from "../../../toolkit/animation/curves";
import { cssEasing } from "./css_easing";

describe("cssEasing", () => {
  test.each<[string, Curve, string]>([
    ["a cubic", Curves.fastOutSlowIn, "cubic-bezier(0.4, 0, 0.2, 1)"],
    ["linear", Curves.linear, "linear"],
  ])("%s keeps its own CSS form", (_, curve, css) => {
    expect(cssEasing(curve)).toBe(css);
  });

  test("a curve without one is sampled evenly into linear(), ends included", () => {
    const curve = new FlippedCurve(Curves.easeIn);
    const easing = cssEasing(curve);
    const points = /^linear\((.*)\)$/.exec(easing)![1]!.split(", ").map(Number);
    // 32 steps have 33 ends, so index 16 below is the sample at 16 / 32 = 0.5.
    expect(points).toHaveLength(33);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // Four digits, because the samples are rounded to five.
    expect(points[16]).toBeCloseTo(curve.transform(0.5), 4);
  });
});
