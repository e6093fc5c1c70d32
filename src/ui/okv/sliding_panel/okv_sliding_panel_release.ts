/** Where a sliding panel rests: at its anchored height or at its expanded one. */
export type OKVPanelRest = "anchored" | "expanded";

/** A drag that took the panel further than this share of the way goes on to the other height. */
export const panelSnapShare = 0.3;

/**
 * Where a panel released at `position` settles, having been dragged from `origin`: positions run
 * from 0 (anchored) to 1 (expanded). The panel alternates: past 30 % of the way from where it
 * started it goes to the other height, else back.
 */
export function okvSlidingPanelRelease(origin: OKVPanelRest, position: number): OKVPanelRest {
  // Compared as positions, not distances, so that 1 - 0.7 does not count as more than 0.3.
  if (origin === "anchored") return position > panelSnapShare ? "expanded" : "anchored";
  return position < 1 - panelSnapShare ? "anchored" : "expanded";
}
