/*
 * Pins the exact results of the foundation's value types: colours to and from CSS, change
 * notification, key ownership and scope lookup. The colour cases compare whole 32-bit numbers, so
 * a change in rounding or channel order shows up at once. Each test builds its own objects and
 * none depends on another having run.
 */
import { describe, expect, test } from "vitest";
import type { BuildContext } from "../build_context";
import { argbFromCss, cssColor, lerpColor, withOpacity } from "./color";
import { GlobalKey } from "./global_key";
import { InheritedKey, InheritedValues } from "./inherited_key";
import { ValueNotifier } from "./listenable";

describe("colour", () => {
  // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541 at three places.
  test.each<[number, string]>([
    [0xffff2a67, "rgb(255 42 103 / 1)"],
    [0x8a000000, "rgb(0 0 0 / 0.541)"],
    [0x00ffffff, "rgb(255 255 255 / 0)"],
  ])("%s is %s in CSS", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  // CSS hex puts alpha last, so `#ff2a6780` has its 80 moved to the top byte; 50% is 127.5, which
  // rounds up to 0x80.
  test.each<[string, number]>([
    ["rgb(255, 42, 103)", 0xffff2a67],
    ["rgba(0, 0, 0, 0.54)", 0x8a000000],
    ["rgb(30 30 30 / 50%)", 0x801e1e1e],
    ["#f1f1f1", 0xfff1f1f1],
    ["#fff", 0xffffffff],
    ["#ff2a6780", 0x80ff2a67],
  ])("%s reads as %s", (css, color) => {
    expect(argbFromCss(css)).toBe(color);
  });

  test("unknown forms are refused; opacity and interpolation keep the channels", () => {
    expect(() => argbFromCss("teal")).toThrow("not a CSS colour: teal");
    expect(withOpacity(0xff000000, 0.1)).toBe(0x1a000000);
    // Halfway between 0xf1 (241) and 0x1e (30) is 135.5, rounded to 136, or 0x88.
    expect(lerpColor(0xfff1f1f1, 0xff1e1e1e, 0.5)).toBe(0xff888888);
  });
});

test("a value notifier notifies only when the value changes", () => {
  const notifier = new ValueNotifier(1);
  const heard: number[] = [];
  notifier.addListener(() => heard.push(notifier.value));
  notifier.value = 1;
  notifier.value = 2;
  notifier.value = Number.NaN;
  // `Object.is` treats NaN as equal to itself, so this second set stays silent; `!==` would notify
  // again.
  notifier.value = Number.NaN;
  expect(heard).toEqual([2, Number.NaN]);
});

test("a global key holds one owner; a stale detach leaves the next owner in place", () => {
  const key = new GlobalKey<string>("rootKey");
  const context = {} as BuildContext;
  const detach = key.attach("first", context);
  expect([key.currentState, key.currentContext]).toEqual(["first", context]);
  expect(() => key.attach("second", context)).toThrow("rootKey: used by two elements at once");
  detach();
  expect(key.currentState).toBeUndefined();
  key.attach("second", context);
  // The first detach runs again here, but its owner token no longer matches, so it clears nothing.
  detach();
  expect(key.currentState).toBe("second");
});

test("inherited values: the nearest scope of a key wins, other keys pass through", () => {
  const theme = new InheritedKey<string>("theme");
  const locale = new InheritedKey<string>("locale");
  const outer = InheritedValues.empty.with(theme, "light").with(locale, "en");
  const inner = outer.with(theme, "dark");
  expect([inner.get(theme), inner.get(locale), outer.get(theme)]).toEqual(["dark", "en", "light"]);
  expect(InheritedValues.empty.get(theme)).toBeUndefined();
});
