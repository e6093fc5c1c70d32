import { createContext, useContext } from "react";

/**
 * The element above every route of the root navigator, where floating views that must not be
 * clipped by the route that shows them (suggestions of a field in a sheet) are drawn.
 */
export const OverlayHostContext = createContext<HTMLElement | null>(null);

export function useOverlayHost(): HTMLElement | null {
  return useContext(OverlayHostContext);
}
