// Writes the invite map's light and dark styles into public/assets/map_styles/ and the only data
// they draw, japan.geojson: Natural Earth's land and country borders at 1:10 million (from the
// world-atlas package, read with topojson-client), clipped to the box around Japan and rounded to
// 4 decimals. The styles name no glyphs, sprites or tiles: the map loads nothing from elsewhere.
// Deterministic: CI regenerates and compares.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";

/** The box the data is clipped to: west, south, east, north, in degrees. */
export const japanBox = { west: 122, south: 20, east: 154, north: 46 } as const;
const decimals = 4;

type Point = [number, number];
type Ring = Point[];

const round = (v: number) => Math.round(v * 10 ** decimals) / 10 ** decimals;

// One edge of the box: whether a point is inside it, and where a segment crosses it.
interface Edge {
  inside(p: Point): boolean;
  cross(a: Point, b: Point): Point;
}

const { west, south, east, north } = japanBox;
const atX =
  (x: number) =>
  (a: Point, b: Point): Point => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
const atY =
  (y: number) =>
  (a: Point, b: Point): Point => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
const edges: readonly Edge[] = [
  { inside: (p) => p[0] >= west, cross: atX(west) },
  { inside: (p) => p[0] <= east, cross: atX(east) },
  { inside: (p) => p[1] >= south, cross: atY(south) },
  { inside: (p) => p[1] <= north, cross: atY(north) },
];

/** A closed ring clipped to the box (Sutherland and Hodgman: the box is convex). */
export function clipRing(ring: readonly Point[]): Ring {
  let points: Point[] = ring.slice(0, -1);
  for (const edge of edges) {
    const kept: Point[] = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i]!;
      const previous = points[(i + points.length - 1) % points.length]!;
      if (edge.inside(current)) {
        if (!edge.inside(previous)) kept.push(edge.cross(previous, current));
        kept.push(current);
      } else if (edge.inside(previous)) {
        kept.push(edge.cross(previous, current));
      }
    }
    points = kept;
    if (points.length === 0) break;
  }
  return points;
}

/** The ring rounded, without repeated points, closed again; none when fewer than 3 are left. */
function roundRing(ring: Ring): Ring | undefined {
  const out: Ring = [];
  for (const [x, y] of ring) {
    const p: Point = [round(x), round(y)];
    const last = out.at(-1);
    if (last === undefined || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  while (out.length > 1 && out[0]![0] === out.at(-1)![0] && out[0]![1] === out.at(-1)![1])
    out.pop();
  if (out.length < 3) return undefined;
  return [...out, out[0]!];
}

/** The parts of a line inside the box (Liang and Barsky per segment), joined where they touch. */
export function clipLine(line: readonly Point[]): Point[][] {
  const parts: Point[][] = [];
  let current: Point[] | undefined;
  for (let i = 1; i < line.length; i++) {
    const segment = clipSegment(line[i - 1]!, line[i]!);
    if (segment === undefined) {
      current = undefined;
      continue;
    }
    const [a, b] = segment;
    const last = current?.at(-1);
    if (current === undefined || last === undefined || last[0] !== a[0] || last[1] !== a[1]) {
      current = [a];
      parts.push(current);
    }
    current.push(b);
  }
  return parts;
}

function clipSegment(a: Point, b: Point): [Point, Point] | undefined {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let t0 = 0;
  let t1 = 1;
  const checks: [number, number][] = [
    [-dx, a[0] - west],
    [dx, east - a[0]],
    [-dy, a[1] - south],
    [dy, north - a[1]],
  ];
  for (const [p, q] of checks) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  const at = (t: number): Point => [a[0] + t * dx, a[1] + t * dy];
  return [t0 === 0 ? a : at(t0), t1 === 1 ? b : at(t1)];
}

function roundLine(line: Point[]): Point[] | undefined {
  const out: Point[] = [];
  for (const [x, y] of line) {
    const p: Point = [round(x), round(y)];
    const last = out.at(-1);
    if (last === undefined || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out.length < 2 ? undefined : out;
}

const require = createRequire(import.meta.url);
const readAtlas = (name: string): Topology =>
  JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), "utf8")) as Topology;

/** Natural Earth's land and the borders between countries, clipped to the box. */
export function japanGeoJson(): string {
  const land = readAtlas("land-10m.json");
  const countries = readAtlas("countries-10m.json");
  const landGeometry = feature(land, land.objects.land as GeometryCollection).features;
  const polygons: Ring[][] = [];
  for (const { geometry } of landGeometry) {
    const parts =
      geometry.type === "MultiPolygon"
        ? geometry.coordinates
        : geometry.type === "Polygon"
          ? [geometry.coordinates]
          : [];
    for (const polygon of parts) {
      const rings: Ring[] = [];
      for (const [i, ring] of polygon.entries()) {
        const clipped = roundRing(clipRing(ring as Point[]));
        if (clipped !== undefined) rings.push(clipped);
        else if (i === 0) break;
      }
      if (rings.length > 0) polygons.push(rings);
    }
  }
  const borders = mesh(
    countries,
    countries.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  );
  const lines: Point[][] = [];
  for (const line of borders.coordinates) {
    for (const part of clipLine(line as Point[])) {
      const rounded = roundLine(part);
      if (rounded !== undefined) lines.push(rounded);
    }
  }
  return `${JSON.stringify({
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        properties: { kind: "land" },
        geometry: { type: "MultiPolygon", coordinates: polygons },
      },
      {
        type: "Feature",
        properties: { kind: "border" },
        geometry: { type: "MultiLineString", coordinates: lines },
      },
    ],
  })}\n`;
}

interface Palette {
  readonly water: string;
  readonly land: string;
  readonly border: string;
}

const palettes: Readonly<Record<"light" | "dark", Palette>> = {
  light: { water: "#c9e4f2", land: "#f4f2ef", border: "#a9a49c" },
  dark: { water: "#17263c", land: "#242f3e", border: "#5d6b7d" },
};

/** A style drawing water, land and borders from japan.geojson beside it. */
export function mapStyle(name: "light" | "dark"): string {
  const colors = palettes[name];
  const kind = (value: string) => ["==", ["get", "kind"], value];
  const style = {
    version: 8,
    name,
    sources: {
      japan: { type: "geojson", data: "japan.geojson", attribution: "Natural Earth" },
    },
    layers: [
      { id: "water", type: "background", paint: { "background-color": colors.water } },
      {
        id: "land",
        type: "fill",
        source: "japan",
        filter: kind("land"),
        paint: { "fill-color": colors.land },
      },
      {
        id: "borders",
        type: "line",
        source: "japan",
        filter: kind("border"),
        paint: { "line-color": colors.border, "line-width": 1, "line-dasharray": [3, 2] },
      },
    ],
  };
  return `${JSON.stringify(style, null, 2)}\n`;
}

/** Every file the generator writes, by its name in public/assets/map_styles/. */
export function mapStyleFiles(): ReadonlyMap<string, string> {
  return new Map([
    ["light.json", mapStyle("light")],
    ["dark.json", mapStyle("dark")],
    ["japan.geojson", japanGeoJson()],
  ]);
}

function main(): void {
  const folder = resolve(import.meta.dirname, "../public/assets/map_styles");
  for (const [name, text] of mapStyleFiles()) writeFileSync(resolve(folder, name), text);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
