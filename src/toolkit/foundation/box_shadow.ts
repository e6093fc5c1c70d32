import { cssColor } from "./color";

/** A shadow as the toolkit describes one: its blur radius is not CSS's. */
export interface BoxShadow {
  /** ARGB. */
  readonly color: number;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
  readonly dx?: number;
  readonly dy?: number;
}

/**
 * The CSS `box-shadow` of shadows. The toolkit blurs with a Gaussian of sigma 0.57735 × radius
 * + 0.5; CSS's blur length is twice the sigma.
 */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => {
      const blur = s.blurRadius > 0 ? 2 * (s.blurRadius * 0.57735 + 0.5) : 0;
      return `${s.dx ?? 0}px ${s.dy ?? 0}px ${blur}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`;
    })
    .join(", ");
}
