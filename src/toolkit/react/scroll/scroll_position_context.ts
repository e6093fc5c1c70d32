import { createContext, type RefObject, useContext } from "react";
import type { ScrollPosition } from "../../scroll/scroll_position";

/** The position of the nearest scroll view, for the headers inside it. */
export const ScrollPositionContext = createContext<ScrollPosition | undefined>(undefined);

export function useScrollPosition(): ScrollPosition {
  const position = useContext(ScrollPositionContext);
  if (position === undefined) throw new Error("useScrollPosition: no scroll view above");
  return position;
}

/** The element of the nearest scroll view that scrolls, for views that place themselves in it. */
export const ScrollViewportContext = createContext<RefObject<HTMLElement | null> | undefined>(
  undefined,
);

export function useScrollViewport(): RefObject<HTMLElement | null> {
  const viewport = useContext(ScrollViewportContext);
  if (viewport === undefined) throw new Error("useScrollViewport: no scroll view above");
  return viewport;
}
