// The placeholders of users without a photo: a head and shoulders on a tinted square, four tints
// per gender; the women's with longer hair.
import {
  circle,
  ellipse,
  mix,
  type Raster,
  type Rgb,
  rgb,
  roundRect,
  union,
  within,
} from "./raster";

/** Background and figure colours of silhouettes 01 to 04. */
const tints: Readonly<Record<"male" | "female", readonly (readonly [number, number])[]>> = {
  male: [
    [0xcfd8dc, 0x90a4ae],
    [0xb2dfdb, 0x4db6ac],
    [0xc5cae9, 0x7986cb],
    [0xd7ccc8, 0xa1887f],
  ],
  female: [
    [0xf8bbd0, 0xf06292],
    [0xe1bee7, 0xba68c8],
    [0xffe0b2, 0xffb74d],
    [0xffcdd2, 0xe57373],
  ],
};

const black: Rgb = [0, 0, 0];

export function drawSilhouette(raster: Raster, gender: "male" | "female", n: number): void {
  const [background, figure] = tints[gender][n - 1]!.map(rgb) as [Rgb, Rgb];
  const hair = mix(figure, black, 0.28);
  raster.fill(roundRect(0, 0, 1, 1), background);
  const head = circle(0.5, 0.4, 0.165);
  const hairline = within(
    circle(0.5, 0.4, 0.178),
    roundRect(0, 0, 1, gender === "male" ? 0.31 : 0.34),
  );
  if (gender === "female") {
    // Hair falling to the shoulders behind the head.
    raster.fill(
      union(ellipse(0.5, 0.42, 0.225, 0.25), roundRect(0.275, 0.42, 0.725, 0.71, 0.09)),
      hair,
    );
  }
  raster.fill(roundRect(0.445, 0.5, 0.555, 0.66, 0.03), figure);
  raster.fill(ellipse(0.5, 1.0, gender === "male" ? 0.4 : 0.35, 0.33), figure);
  raster.fill(head, figure);
  raster.fill(hairline, hair);
}
