import { EdgeInsets, Size } from "../foundation/geometry";

export type Brightness = "light" | "dark";

/** What the device tells the views: window size, insets, keyboard and colour scheme. */
export interface MediaQueryData {
  /** The window in logical pixels. */
  readonly size: Size;
  readonly devicePixelRatio: number;
  /** The raw safe-area insets (notch, home indicator, rounded corners). */
  readonly viewPadding: EdgeInsets;
  /** What the keyboard covers (at the bottom). */
  readonly viewInsets: EdgeInsets;
  /** The view padding less the view insets, each side at least 0. */
  readonly padding: EdgeInsets;
  readonly platformBrightness: Brightness;
  readonly textScale: 1;
}

/** The data of a phone-sized window with no insets, in light mode. */
export const defaultMediaQueryData: MediaQueryData = {
  size: new Size(390, 844),
  devicePixelRatio: 1,
  viewPadding: EdgeInsets.zero,
  viewInsets: EdgeInsets.zero,
  padding: EdgeInsets.zero,
  platformBrightness: "light",
  textScale: 1,
};

/** The padding that the view padding leaves once the keyboard covers `viewInsets`. */
export function paddingOf(viewPadding: EdgeInsets, viewInsets: EdgeInsets): EdgeInsets {
  return viewPadding.minus(viewInsets).atLeast(EdgeInsets.zero);
}

/** `data` with the given raw values; the padding follows from them. */
export function copyMediaQueryData(
  data: MediaQueryData,
  changes: Partial<Omit<MediaQueryData, "padding" | "textScale">>,
): MediaQueryData {
  const next = { ...data, ...changes };
  return { ...next, padding: paddingOf(next.viewPadding, next.viewInsets) };
}

/** The data with the chosen sides of padding and view padding set to 0. */
export function removePadding(
  data: MediaQueryData,
  sides: { left?: boolean; top?: boolean; right?: boolean; bottom?: boolean } = {
    left: true,
    top: true,
    right: true,
    bottom: true,
  },
): MediaQueryData {
  const cut = (insets: EdgeInsets) =>
    new EdgeInsets(
      sides.left ? 0 : insets.left,
      sides.top ? 0 : insets.top,
      sides.right ? 0 : insets.right,
      sides.bottom ? 0 : insets.bottom,
    );
  return { ...data, padding: cut(data.padding), viewPadding: cut(data.viewPadding) };
}

/** The data with no keyboard insets. */
export function removeViewInsets(data: MediaQueryData): MediaQueryData {
  return { ...data, viewInsets: EdgeInsets.zero };
}

/** The data whose padding takes its left and right from `insets` and keeps its top and bottom. */
export function withHorizontalPadding(data: MediaQueryData, insets: EdgeInsets): MediaQueryData {
  return { ...data, padding: data.padding.copyWith({ left: insets.left, right: insets.right }) };
}
