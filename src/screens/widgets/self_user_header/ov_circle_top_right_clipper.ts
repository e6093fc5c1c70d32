import type { Size } from "../../../toolkit/foundation/geometry";

/** The corners' radius. */
const cornerRadius = 13;
/** The notch: a circle of diameter 20 centred 4 in from the top right corner. */
const notchRadius = 10;
const notchInset = 4;

const n = (v: number) => `${Math.round(v * 1000) / 1000}`;

/**
 * The shape of a balance button as SVG path data for `clip-path: path()`: a rounded rectangle,
 * with the plus badge less the round notch it sits in, so the notch neither shows nor takes taps.
 * For boxes at least twice the radius each way.
 */
export class OVCircleTopRightClipper {
  constructor(readonly plusBadge: boolean) {}

  getClip(size: Size): string {
    const { width: w, height: h } = size;
    const r = cornerRadius;
    const bottomLeft = `L ${n(w)} ${n(h - r)} A ${r} ${r} 0 0 1 ${n(w - r)} ${n(h)} L ${r} ${n(h)} A ${r} ${r} 0 0 1 0 ${n(h - r)} L 0 ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
    if (!this.plusBadge) {
      return `M ${r} 0 L ${n(w - r)} 0 A ${r} ${r} 0 0 1 ${n(w)} ${r} ${bottomLeft}`;
    }
    // Where the notch cuts the top and the right edge, both on their straight parts.
    const reach = Math.sqrt(notchRadius ** 2 - notchInset ** 2);
    const cx = w - notchInset;
    const top = `L ${n(cx - reach)} 0 A ${notchRadius} ${notchRadius} 0 0 0 ${n(w)} ${n(notchInset + reach)}`;
    return `M ${r} 0 ${top} ${bottomLeft}`;
  }
}
