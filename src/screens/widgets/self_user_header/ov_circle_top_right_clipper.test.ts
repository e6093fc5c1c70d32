import { expect, test } from "vitest";
import { Size } from "../../../toolkit/foundation/geometry";
import { OVCircleTopRightClipper } from "./ov_circle_top_right_clipper";

const rest = "L 100 47 A 13 13 0 0 1 87 60 L 13 60 A 13 13 0 0 1 0 47 L 0 13 A 13 13 0 0 1 13 0 Z";

test.each([
  ["without the badge: the rounded box", false, `M 13 0 L 87 0 A 13 13 0 0 1 100 13 ${rest}`],
  [
    // The notch's circle (centre 96, 4; radius 10) meets the top at 96 - √84 and the right edge
    // at 4 + √84, each before the corner's curve begins (87 and 13).
    "with it: the top right corner is the notch, bent inwards",
    true,
    `M 13 0 L 86.835 0 A 10 10 0 0 0 100 13.165 ${rest}`,
  ],
])("%s", (_, plusBadge, path) => {
  expect(new OVCircleTopRightClipper(plusBadge).getClip(new Size(100, 60))).toBe(path);
});
