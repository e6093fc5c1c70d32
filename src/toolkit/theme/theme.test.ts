/*
 * Pins the numbers and string forms of the theme layer: the type scale, the custom properties a
 * theme turns into, the brightness estimate and the motion tokens. Each test builds its own values
 * from literals, so the tests can run in any order.
 */
import { expect, test } from "vitest";
import { motionCssVars } from "../animation/motion";
import { estimateBrightness } from "../foundation/color";
import { themeColorVarNames, themeToCssVars } from "./css_vars";
import { defaultTheme } from "./default_theme";
import { typeScale2021 } from "./type_scale_2021";

test.each<[string, number, number, number, number]>([
  ["displayLarge", 57, 64, 400, -0.25],
  ["titleLarge", 22, 28, 400, 0],
  ["titleMedium", 16, 24, 500, 0.15],
  ["bodyMedium", 14, 20, 400, 0.25],
  ["labelSmall", 11, 16, 500, 0.5],
])("the 2021 type scale: %s is %d/%d, weight %d, spacing %d", (role, size, line, weight, ls) => {
  // The table gives the role as a plain string; the cast to one literal key only satisfies the
  // index type, and it suits every row because all roles share the same style shape.
  const style = typeScale2021("Noto Sans Gothic", 0xff000000)[role as "titleLarge"];
  expect(style).toEqual({
    fontFamily: "Noto Sans Gothic",
    fontSize: size,
    lineHeight: line,
    fontWeight: weight,
    letterSpacing: ls,
    color: 0xff000000,
  });
});

test("a theme becomes custom properties: colours in CSS form, text roles as fonts", () => {
  // The spread replaces canvasColor alone, which shows that one overridden field reaches its
  // variable: 0xff1e1e1e has 30 in each channel, and its alpha byte ff becomes 1.
  const vars = themeToCssVars({ ...defaultTheme("dark", 0xffff2a67), canvasColor: 0xff1e1e1e });
  expect(vars).toMatchObject({
    "--ov-primary": "rgb(255 42 103 / 1)",
    "--ov-on-primary": "rgb(255 255 255 / 1)",
    "--ov-canvas": "rgb(30 30 30 / 1)",
    "--ov-on-surface": "rgb(255 255 255 / 1)",
    "--ov-tt-titleLarge": "400 22px/28px system-ui, sans-serif",
    "--ov-tt-titleLarge-ls": "0px",
    "--ov-tt-bodySmall-color": "rgb(255 255 255 / 1)",
  });
  // A listed name that the theme leaves unset would read as undefined and fail the match as well.
  for (const name of themeColorVarNames)
    expect(vars[name]).toMatch(/^rgb\(\d+ \d+ \d+ \/ [\d.]+\)$/);
});

test("equal inputs give deep-equal themes", () => {
  expect(defaultTheme("light", 0xfffa9152)).toEqual(defaultTheme("light", 0xfffa9152));
});

test.each<[number, "light" | "dark"]>([
  [0xffff2a67, "dark"],
  [0xfffa9152, "light"],
  [0xffffffff, "light"],
  [0xff000000, "dark"],
])("the estimated brightness of %s is %s", (color, brightness) => {
  expect(estimateBrightness(color)).toBe(brightness);
});

test("the CSS-run motion tokens become custom properties", () => {
  expect(motionCssVars()).toMatchObject({
    "--ov-motion-theme-change-duration": "200ms",
    "--ov-motion-theme-change-easing": "linear",
    "--ov-motion-tab-indicator-easing": "cubic-bezier(0.785, 0.135, 0.15, 0.86)",
  });
});
