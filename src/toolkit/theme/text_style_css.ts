import type { CSSProperties } from "react";
import { cssColor } from "../foundation/color";
import { cssFont } from "./css_vars";
import type { TextStyle } from "./theme_data";

/** The style with another font size; its line height keeps its ratio to the size. */
export function withFontSize(style: TextStyle, fontSize: number): TextStyle {
  return { ...style, fontSize, lineHeight: (style.lineHeight / style.fontSize) * fontSize };
}

/** The CSS of a text style: its font, letter spacing and colour. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    font: cssFont(style),
    letterSpacing: `${style.letterSpacing}px`,
    color: cssColor(style.color),
  };
}
