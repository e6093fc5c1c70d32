import type { CSSProperties } from "react";
import { cssColor } from "../foundation/color";
import type { TextStyle } from "./theme_data";

/** The style with another font size; its line height keeps its ratio to the size. */
export function withFontSize(style: TextStyle, fontSize: number): TextStyle {
  return { ...style, fontSize, lineHeight: (style.lineHeight / style.fontSize) * fontSize };
}

/**
 * The CSS of a text style: its font, letter spacing and colour. The line height is a ratio of the
 * size, so text that is made smaller to fit keeps its proportions.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const ratio = Math.round((style.lineHeight / style.fontSize) * 10000) / 10000;
  return {
    font: `${style.fontWeight} ${style.fontSize}px/${ratio} ${style.fontFamily}`,
    letterSpacing: `${style.letterSpacing}px`,
    color: cssColor(style.color),
  };
}
