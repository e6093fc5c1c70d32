import type { ReactNode } from "react";

/**
 * A glyph of an icon font, by code point, in a square of `size` (24 by default). Decorative
 * unless it has a label.
 */
export function Icon(props: {
  codePoint: number;
  fontFamily: string;
  size?: number;
  /** Any CSS colour; the text colour by default. */
  color?: string;
  label?: string;
}): ReactNode {
  const size = props.size ?? 24;
  return (
    <span
      role="img"
      aria-label={props.label}
      aria-hidden={props.label === undefined ? true : undefined}
      style={{
        display: "inline-block",
        width: size,
        height: size,
        flex: "none",
        fontFamily: props.fontFamily,
        fontSize: size,
        fontStyle: "normal",
        fontWeight: 400,
        lineHeight: 1,
        letterSpacing: 0,
        textAlign: "center",
        overflow: "hidden",
        userSelect: "none",
        color: props.color,
      }}
    >
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
