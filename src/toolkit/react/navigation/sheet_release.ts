/** A release faster than this (pixels per second) decides by its direction alone (our choice). */
export const SHEET_FLING = 500;

/** A sheet released with less than this part of it visible closes. */
export const sheetCloseThreshold = 0.9;

/**
 * What a modal sheet does when the finger that dragged it lifts: `visible` is the part of it on
 * screen (1: at rest), `vDown` the release velocity, positive downwards.
 */
export function sheetRelease(visible: number, vDown: number): "close" | "stay" {
  if (vDown > SHEET_FLING) return "close";
  if (vDown < -SHEET_FLING) return "stay";
  return visible < sheetCloseThreshold ? "close" : "stay";
}
