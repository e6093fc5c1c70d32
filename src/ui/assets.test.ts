// The artwork the views name is served from public/, and the vector pictures are plain drawings.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { ovSilhouetteAssets } from "./utils/asset_helpers";
import { ovSvgBackgroundIcons } from "./widgets/background_tile/ov_svg_background_icons";

/**
 * Resolved from this module's own directory, so the working directory of the test run does not
 * matter.
 */
const publicDir = resolve(import.meta.dirname, "../../public");
const svgDir = resolve(publicDir, "assets/svg");
const signInIcon = "assets/svg/circle-user-2.svg";
const pictures = [
  "assets/1646.png",
  "assets/12118.png",
  "assets/11464.png",
  "assets/ten_point_bonus.png",
];

test("every named asset exists", () => {
  expect(ovSvgBackgroundIcons).toHaveLength(60);
  // A set as large as the list means that no icon path is named twice, which the length alone
  // would not show.
  expect(new Set(ovSvgBackgroundIcons).size).toBe(60);
  const named = [...ovSvgBackgroundIcons, signInIcon, ...ovSilhouetteAssets, ...pictures];
  expect(named.filter((path) => !existsSync(resolve(publicDir, path)))).toEqual([]);
  const svgs = readdirSync(svgDir).map((file) => `assets/svg/${file}`);
  // Works in both directions: a file in the folder that is not named here fails just as a named
  // one that is absent. Both sides are sorted so that directory order plays no part.
  expect(svgs.sort()).toEqual([...ovSvgBackgroundIcons, signInIcon].sort());
});

/**
 * Read once while the module loads, as pairs of file name and text, for the two tests below.
 */
const svgs = readdirSync(svgDir).map((file) => [file, readFileSync(resolve(svgDir, file), "utf8")]);
// The files of `svgs` that match `bad`.
const offenders = (bad: (svg: string) => boolean) =>
  svgs.filter(([, svg]) => bad(svg!)).map(([f]) => f);

test("each SVG is a 24 x 24 line drawing in one stroke colour", () => {
  const header = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24" /;
  expect(offenders((svg) => !header.test(svg))).toEqual([]);
  // A drawing without any stroke attribute makes match return null, and the fallback to true
  // counts it as an offender too.
  expect(
    offenders((svg) => svg.match(/stroke="[^"]*"/g)?.some((s) => s !== 'stroke="#000"') ?? true),
  ).toEqual([]);
  expect(offenders((svg) => /fill="(?!none)/.test(svg))).toEqual([]);
});

test("no SVG has a script, an event attribute or an external reference", () => {
  expect(offenders((svg) => /<script|<foreignObject|<image|<use|<style/i.test(svg))).toEqual([]);
  expect(offenders((svg) => /\son[a-z]+\s*=/i.test(svg))).toEqual([]);
  // The namespace is the one address an SVG names; nothing is fetched from it.
  const namespace = 'xmlns="http://www.w3.org/2000/svg"';
  // Replacing with a string pattern removes the first occurrence only, so one namespace
  // declaration is excused and any further address is still found.
  expect(
    offenders((svg) => /href|url\(|@import|https?:|data:/i.test(svg.replace(namespace, ""))),
  ).toEqual([]);
});
