import { createContext, useContext } from "react";
import type { ScrollPosition } from "../../scroll/scroll_position";

/** The position of the nearest scroll view, for the headers inside it. */
export const ScrollPositionContext = createContext<ScrollPosition | undefined>(undefined);

export function useScrollPosition(): ScrollPosition {
  const position = useContext(ScrollPositionContext);
  if (position === undefined) throw new Error("useScrollPosition: no scroll view above");
  return position;
}
