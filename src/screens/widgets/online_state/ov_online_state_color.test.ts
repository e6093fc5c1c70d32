/*
 * Checks the colour of the online dot and whether it glows, against a fixed clock so that the
 * results do not depend on when the tests run.
 */
import { expect, test } from "vitest";
import * as pb from "../../../product/exts/protocol";
import { MaterialPalette } from "../../../ui/theme/material_palette";
import { faintDot, isShownOnline, ovOnlineStateColor } from "./ov_online_state_color";

const now = new Date("2025-03-01T12:00:00Z");
const minute = 60_000_000n;
/**
 * Milliseconds times 1000 gives microseconds, the unit of lastAccessed.
 */
const nowMicros = BigInt(now.getTime()) * 1000n;
const seen = (minutesAgo: bigint, accountType = pb.UserAccountType.ACC_NORMAL) => ({
  accountType,
  lastAccessed: nowMicros - minutesAgo * minute,
});
const { green500, lightGreen500, yellow500, orange500 } = MaterialPalette;

// Ages exactly on a limit take the next colour, since the rule asks for strictly less than 1, 3 or
// 6 hours. Without a row the colour is faint even when the user is online, yet the glow follows
// the online flag.
test.each([
  ["seen 59 minutes ago", seen(59n), false, lightGreen500, false],
  ["seen exactly 1 hour ago", seen(60n), false, yellow500, false],
  ["seen 2 hours ago", seen(120n), false, yellow500, false],
  ["seen exactly 3 hours ago", seen(180n), false, orange500, false],
  ["seen 5 hours ago", seen(300n), false, orange500, false],
  ["seen exactly 6 hours ago", seen(360n), false, faintDot, false],
  ["seen 7 hours ago", seen(420n), false, faintDot, false],
  ["seen in the future (a clock ahead)", seen(-30n), false, lightGreen500, false],
  ["in the server's online set", seen(420n), true, green500, true],
  [
    "a system account not in the set",
    seen(420n, pb.UserAccountType.ACC_SYSTEM),
    false,
    green500,
    true,
  ],
  ["no row", undefined, false, faintDot, false],
  ["no row, in the online set: faint, but glowing", undefined, true, faintDot, true],
])("%s", (_, row, realtime, color, glows) => {
  expect(ovOnlineStateColor(row, realtime, now)).toBe(color);
  expect(isShownOnline(row, realtime)).toBe(glows);
});

test("the faint dot is white at 30 %", () => {
  // 0.3 of 255 is 76.5, rounded to 77, which is 0x4d in the alpha byte.
  expect(faintDot).toBe(0x4dffffff);
});
