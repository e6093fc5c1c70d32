/*
 * Checks the curves at sample points and at their ends, then the tweens that turn progress into
 * values. Every case is a direct calculation; the one animation used is a stopped one, so no
 * scheduler is needed.
 */
import { expect, test } from "vitest";
import { stoppedAnimation } from "./animation";
import { type Curve, Curves, FlippedCurve, Interval } from "./curves";
import { ColorTween, CurveTween, Tween } from "./tween";

// Points of the CSS cubic curves, and the exact quadratic of decelerate.
test.each<[string, Curve, number, number]>([
  ["ease", Curves.ease, 0.25, 0.4085],
  ["ease", Curves.ease, 0.5, 0.8024],
  ["ease", Curves.ease, 0.75, 0.9605],
  ["easeIn", Curves.easeIn, 0.5, 0.3154],
  ["easeOut", Curves.easeOut, 0.5, 0.6846],
  ["easeInOut", Curves.easeInOut, 0.25, 0.1292],
  ["easeInOut", Curves.easeInOut, 0.5, 0.5],
  ["fastOutSlowIn", Curves.fastOutSlowIn, 0.5, 0.7756],
  ["easeOutCirc", Curves.easeOutCirc, 0.5, 0.9586],
  ["easeOutSine", Curves.easeOutSine, 0.25, 0.3839],
  ["easeOutSine", Curves.easeOutSine, 0.5, 0.7357],
  ["fastLinearToSlowEaseIn", Curves.fastLinearToSlowEaseIn, 0.5, 0.9883],
  ["easeInOutCirc", Curves.easeInOutCirc, 0.25, 0.0856],
  ["easeOutQuart", Curves.easeOutQuart, 0.25, 0.6995],
  ["easeOutQuart", Curves.easeOutQuart, 0.5, 0.9149],
  ["decelerate", Curves.decelerate, 0.3, 0.51],
  ["decelerate", Curves.decelerate, 0.5, 0.75],
  ["linear", Curves.linear, 0.37, 0.37],
])("%s(%d) = %d", (_, curve, t, value) => {
  // Cubic curves are solved by bisection to within 0.001 in x, so y is approximate and is compared
  // to two decimals.
  expect(curve.transform(t)).toBeCloseTo(value, 2);
});

// Exact equality holds because cubics return 0 and 1 at the ends without bisecting.
test("every curve starts at exactly 0 and ends at exactly 1", () => {
  for (const curve of Object.values(Curves)) {
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
  }
});

test("an interval is flat outside its part; a flipped curve mirrors", () => {
  const firstThird = new Interval(0, 0.3);
  // 0.15 is halfway through the part from 0 to 0.3, and the default curve is linear, giving 0.5.
  expect([
    firstThird.transform(0.15),
    firstThird.transform(0.3),
    firstThird.transform(0.9),
  ]).toEqual([0.5, 1, 1]);
  // At 0.75 the interval's own progress is (0.75 − 0.5) / 0.5 = 0.5, which decelerate maps to
  // 0.75.
  const lateHalf = new Interval(0.5, 1, Curves.decelerate);
  expect([lateHalf.transform(0.25), lateHalf.transform(0.75)]).toEqual([0, 0.75]);
  expect(new FlippedCurve(Curves.decelerate).transform(0.5)).toBeCloseTo(0.25);
});

test("tweens map an animation's progress, exactly at the ends, through a chained curve", () => {
  const width = new Tween(100, 200);
  expect([width.transform(0), width.transform(0.25), width.transform(1)]).toEqual([100, 125, 200]);
  // Colour channels halfway between 0 and 255 come to 127.5, expected here as 128 (0x80); alpha is
  // ff at both ends and stays.
  expect(new ColorTween(0xff000000, 0xffffffff).transform(0.5)).toBe(0xff808080);
  // The chained curve applies before the tween: decelerate turns 0.5 into 0.75, and 100 + 0.75 ×
  // 100 = 175.
  const eased = width.chain(new CurveTween(Curves.decelerate));
  expect(eased.transform(0.5)).toBe(175);
  const animation = eased.animate(stoppedAnimation(0.5, "forward"));
  expect([animation.value, animation.status]).toEqual([175, "forward"]);
});
