// A text style as plain values the UI applies directly: numbers are CSS pixels and the shadow is
// a CSS text-shadow.

export interface OVTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly textShadow?: string;
}

/** The few theme values that the edition title style depends on. */
export interface OVTitleTheme {
  /** The canvas colour as an opaque CSS colour. */
  readonly canvasColor: string;
  /** The text theme's large title style. */
  readonly titleLarge: OVTextStyle;
}
