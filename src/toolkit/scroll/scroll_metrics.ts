/** Where a scroll position is and how far it may go, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The visible length along the axis. */
  readonly viewportDimension: number;
  readonly devicePixelRatio: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

export function atEdge(m: ScrollMetrics): boolean {
  return m.pixels === m.minScrollExtent || m.pixels === m.maxScrollExtent;
}
