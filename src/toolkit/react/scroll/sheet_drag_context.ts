import { createContext } from "react";
import type { ScrollMetrics } from "../../scroll/scroll_metrics";

/** What a modal sheet offers the list inside it: the list's drags move the sheet first. */
export interface SheetDrag {
  /**
   * A drag of the list by `delta` (positive: the finger moves down): the sheet takes what moves
   * it (all of it while it is off its rest, a pull down at the list's top) and gives back the
   * part the list may still apply.
   */
  offerUserOffset(delta: number, position: ScrollMetrics): number;
  /** Whether the sheet is off its rest now. */
  readonly isDisplaced: boolean;
  /** The list's drag ended at `velocity` pixels per second (positive: down) with the sheet off its rest. */
  release(velocity: number): void;
}

/** The sheet around a list, when one takes its drags. */
export const SheetDragContext = createContext<SheetDrag | undefined>(undefined);
