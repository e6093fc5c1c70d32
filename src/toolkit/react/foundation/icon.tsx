import { createContext, type ReactNode, useContext } from "react";

/** The size and colour that icons below take unless they set their own. */
export interface IconThemeData {
  readonly size?: number;
  /** Any CSS colour. */
  readonly color?: string;
}

const IconThemeContext = createContext<IconThemeData>({});

/** Gives the icons below a default size and colour, over those of the icon theme around it. */
export function IconTheme(props: IconThemeData & { children?: ReactNode }): ReactNode {
  const outer = useContext(IconThemeContext);
  const value = { size: props.size ?? outer.size, color: props.color ?? outer.color };
  return <IconThemeContext value={value}>{props.children}</IconThemeContext>;
}

/**
 * A glyph of an icon font, by code point, in a square of `size` (the icon theme's, else 24).
 * Decorative unless it has a label.
 */
export function Icon(props: {
  codePoint: number;
  fontFamily: string;
  size?: number;
  /** Any CSS colour; the icon theme's, else the text colour. */
  color?: string;
  label?: string;
}): ReactNode {
  const theme = useContext(IconThemeContext);
  const size = props.size ?? theme.size ?? 24;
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
        color: props.color ?? theme.color,
      }}
    >
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
