/*
 * Pins which texts `parsePortSetting` takes as a port: decimal digits in range, leading zeros
 * allowed; signs, spaces, exponents and hex throw.
 */
import { expect, test } from "vitest";
import { parsePortSetting } from "./port_setting";

test.each([
  ["8443", false, 8443],
  ["1", false, 1],
  ["65535", false, 65535],
  ["0", true, 0],
  ["00080", true, 80],
])("%j (free port allowed: %s) is port %i", (text, free, port) => {
  expect(parsePortSetting("OV_DEV_PORT", text, free)).toBe(port);
});

test.each([
  ["0", false],
  ["65536", true],
  ["", true],
  [" 8443", true],
  ["8443x", true],
  ["84.5", true],
  ["-1", true],
  ["1e3", true],
  ["0x50", true],
])("%j (free port allowed: %s) is refused, naming the setting", (text, free) => {
  // The flag moves the lower bound: "0" is refused under false, whose range starts at 1.
  expect(() => parsePortSetting("OV_DEV_PORT", text, free)).toThrow(
    `OV_DEV_PORT must be a port number from ${free ? 0 : 1} to 65535, not "${text}"`,
  );
});
