// A small supersampled rasteriser for the project's own pictures: shapes are point tests in the
// picture's units (0 to 1 across, and down in the same units), painted in order with each pixel's
// coverage counted over a grid of samples. Only IEEE arithmetic, so every run gives the same bytes.
import { PNG } from "pngjs";

export type Rgb = readonly [number, number, number];

/** A point test with the box outside which it is false. */
export interface Shape {
  readonly box: readonly [x0: number, y0: number, x1: number, y1: number];
  readonly has: (x: number, y: number) => boolean;
}

export const rgb = (hex: number): Rgb => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    has: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** A rectangle with corners rounded by `r`. */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  return {
    box: [x0, y0, x1, y1],
    has: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A stroke of width `w` with round ends from (x1, y1) to (x2, y2). */
export function segment(x1: number, y1: number, x2: number, y2: number, w: number): Shape {
  const h = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  return {
    box: [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    has: (x, y) => {
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
      const ex = x - (x1 + t * dx);
      const ey = y - (y1 + t * dy);
      return ex * ex + ey * ey <= h * h;
    },
  };
}

/** A closed polygon, filled by the non-zero rule. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    has: (x, y) => {
      let winding = 0;
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i]!;
        const [bx, by] = points[(i + 1) % points.length]!;
        const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
        if (ay <= y && by > y && side > 0) winding++;
        else if (ay > y && by <= y && side < 0) winding--;
      }
      return winding !== 0;
    },
  };
}

/** A heart of half-width `r` centred on (cx, cy), point down. */
export function heart(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r * 1.2, cy - r * 1.2, cx + r * 1.2, cy + r * 1.2],
    has: (x, y) => {
      const u = (x - cx) / r;
      const v = (cy - y) / r + 0.15;
      const a = u * u + v * v - 1;
      return a * a * a - u * u * v * v * v <= 0;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    has: (x, y) => shapes.some((s) => s.has(x, y)),
  };
}

/** The part of `shape` outside `hole`. */
export function minus(shape: Shape, hole: Shape): Shape {
  return { box: shape.box, has: (x, y) => shape.has(x, y) && !hole.has(x, y) };
}

/** The part of `shape` inside `clip`. */
export function within(shape: Shape, clip: Shape): Shape {
  return { box: shape.box, has: (x, y) => shape.has(x, y) && clip.has(x, y) };
}

/** `shape` turned by `angle` radians (clockwise on the picture) around (cx, cy). */
export function rotated(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x! - cx) * c - (y! - cy) * s, cy + (x! - cx) * s + (y! - cy) * c]);
  return {
    box: [
      Math.min(...corners.map((p) => p[0]!)),
      Math.min(...corners.map((p) => p[1]!)),
      Math.max(...corners.map((p) => p[0]!)),
      Math.max(...corners.map((p) => p[1]!)),
    ],
    // The point turned back lands in the shape's own frame.
    has: (x, y) => shape.has(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
  };
}

/** A picture of `width` x `height` pixels, transparent at first, `samples` x `samples` per pixel. */
export class Raster {
  // Straight colour and alpha (0 to 1) per pixel.
  private readonly _rgba: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly _samples = 4,
  ) {
    this._rgba = new Float64Array(width * height * 4);
  }

  /**
   * Paints `shape` in `color` at `opacity`; either may instead be a function of the pixel's
   * centre.
   */
  fill(
    shape: Shape,
    color: Rgb | ((x: number, y: number) => Rgb),
    opacity: number | ((x: number, y: number) => number) = 1,
  ): void {
    const unit = this.width;
    const n = this._samples;
    const [bx0, by0, bx1, by1] = shape.box;
    const px0 = Math.max(0, Math.floor(bx0 * unit));
    const py0 = Math.max(0, Math.floor(by0 * unit));
    const px1 = Math.min(this.width - 1, Math.ceil(bx1 * unit));
    const py1 = Math.min(this.height - 1, Math.ceil(by1 * unit));
    for (let py = py0; py <= py1; py++) {
      for (let px = px0; px <= px1; px++) {
        let inside = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape.has((px + (sx + 0.5) / n) / unit, (py + (sy + 0.5) / n) / unit)) inside++;
          }
        }
        if (inside === 0) continue;
        const cx = (px + 0.5) / unit;
        const cy = (py + 0.5) / unit;
        const c = typeof color === "function" ? color(cx, cy) : color;
        const a = typeof opacity === "function" ? opacity(cx, cy) : opacity;
        this._over(py * this.width + px, c, (a * inside) / (n * n));
      }
    }
  }

  /** The picture as PNG bytes. */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this._rgba.length; i++) {
      const v = i % 4 === 3 ? this._rgba[i]! * 255 : this._rgba[i]!;
      png.data[i] = Math.min(255, Math.max(0, Math.round(v)));
    }
    return PNG.sync.write(png, { deflateLevel: 9, filterType: 4 });
  }

  // Source over, straight alpha.
  private _over(pixel: number, c: Rgb, a: number): void {
    const i = pixel * 4;
    const da = this._rgba[i + 3]!;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this._rgba[i + k] = oa === 0 ? 0 : (c[k]! * a + this._rgba[i + k]! * da * (1 - a)) / oa;
    }
    this._rgba[i + 3] = oa;
  }
}
