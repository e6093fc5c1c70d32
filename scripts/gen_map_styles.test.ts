/*
 * Compares the committed map files with a fresh run of the generator, then checks the generated
 * text itself: valid styles whose one source is the local data file, and coordinates rounded and
 * within the box. The last two tests call the clipping functions directly on small shapes, where
 * the cut points can be worked out by hand.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import { expect, test } from "vitest";
import { clipLine, clipRing, japanBox, mapStyle, mapStyleFiles } from "./gen_map_styles";

const folder = resolve(import.meta.dirname, "../public/assets/map_styles");

test("the committed styles and data are what the generator writes, byte for byte", () => {
  for (const [name, text] of mapStyleFiles()) {
    expect(readFileSync(resolve(folder, name), "utf8"), name).toBe(text);
  }
});

test.each(["light", "dark"] as const)(
  "the %s style is a valid style naming nothing remote",
  (name) => {
    const style = JSON.parse(mapStyle(name));
    expect(validateStyleMin(style)).toEqual([]);
    expect(Object.keys(style)).not.toContain("glyphs");
    expect(Object.keys(style)).not.toContain("sprite");
    expect(Object.values(style.sources).map((s) => (s as { data: string }).data)).toEqual([
      "japan.geojson",
    ]);
  },
);

test("the data lies inside the box, at 4 decimals", () => {
  const data = JSON.parse(mapStyleFiles().get("japan.geojson")!);
  // Relies on land being written before borders; the check of the kinds at the end of this test
  // pins that order.
  const [land, borders] = data.features;
  const points: number[][] = [
    ...land.geometry.coordinates.flat(2),
    ...borders.geometry.coordinates.flat(1),
  ];
  // Without this, empty data would pass, as the loop below would check nothing.
  expect(points.length).toBeGreaterThan(1000);
  for (const [x, y] of points) {
    expect(x).toBeGreaterThanOrEqual(japanBox.west);
    expect(x).toBeLessThanOrEqual(japanBox.east);
    expect(y).toBeGreaterThanOrEqual(japanBox.south);
    expect(y).toBeLessThanOrEqual(japanBox.north);
    expect(Math.round(x! * 1e4) / 1e4).toBe(x);
  }
  expect(data.features.map((f: { properties: { kind: string } }) => f.properties.kind)).toEqual([
    "land",
    "border",
  ]);
});

test("a ring across the box's edge is cut along it; one outside is gone", () => {
  const across = clipRing([
    [120, 30],
    [130, 30],
    [130, 35],
    [120, 35],
    [120, 30],
  ]);
  // The two corners at 120 give way to crossings at the west edge, 122. The result is open:
  // clipRing drops the closing point, and the generator's rounding step closes the ring again.
  expect(across).toEqual([
    [122, 30],
    [130, 30],
    [130, 35],
    [122, 35],
  ]);
  expect(
    clipRing([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ]),
  ).toEqual([]);
});

test("a line leaving the box and coming back is cut in two", () => {
  // The first segment climbs from 40 to 50 and meets the north edge at t = 0.6, so it ends at 46.
  // The middle one runs wholly at 50 and yields nothing, which ends the first part; the third
  // starts a new one.
  expect(
    clipLine([
      [130, 40],
      [130, 50],
      [140, 50],
      [140, 40],
    ]),
  ).toEqual([
    [
      [130, 40],
      [130, 46],
    ],
    [
      [140, 46],
      [140, 40],
    ],
  ]);
});
