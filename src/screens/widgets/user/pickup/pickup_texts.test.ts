/*
 * Checks the pickup page's text helpers against fixed tables of inputs and exact expected strings.
 */
import { expect, test } from "vitest";
import { activeTimeText, lastLoginText, messageReturnRatePercent } from "./pickup_texts";

test.each([
  [0.5, "50.0"],
  [0.29, "29.0"],
  [0.07, "7.0"],
  [0.123, "12.3"],
  [0.0012, "0.12"],
  [1e-7, "0.00001"],
  [1, "100.0"],
  [1.5, "150.0"],
  [0, "0.0"],
  [undefined, "0"],
  [null, "0"],
])("a message return rate of %s reads %s", (ratio, text) => {
  expect(messageReturnRatePercent(ratio)).toBe(text);
});

test.each([
  [0, "12AM"],
  [1, "1AM"],
  [11, "11AM"],
  [12, "12PM"],
  [13, "1PM"],
  [23, "11PM"],
])("hour %i reads %s", (hour, text) => {
  expect(activeTimeText(hour)).toBe(text);
});

test("the last login is written in the device's time", () => {
  // The month argument counts from 0, so 0 reads as 1. Building the date from local parts keeps
  // the expected text the same in every time zone.
  expect(lastLoginText(new Date(2025, 0, 5, 9, 7))).toBe("2025/1/5 09:07");
});
