import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { OKVEdgeInsets, OKVIterableEdgeInsets } from "./exts/edge_insets";

/** The widest content column; wider views pad it to the middle. */
export const maxContentWidth = 645;

/**
 * The padding that centres content in a column at most 645 wide for `maxWidth`: the side
 * cut-outs of the media padding, plus half the excess width on each side, raised to `minimum`
 * (whose top and bottom it takes).
 */
export function computeResponsivePadding(
  maxWidth: number,
  mediaPadding: EdgeInsets,
  minimum: EdgeInsets = EdgeInsets.zero,
): EdgeInsets {
  let padding = OKVEdgeInsets.remove(mediaPadding);
  if (maxWidth >= maxContentWidth) {
    padding = padding.plus(EdgeInsets.symmetric({ horizontal: (maxWidth - maxContentWidth) / 2 }));
  }
  return OKVIterableEdgeInsets.maxValue([padding, minimum]);
}

/** A sheet's margin: per side the largest of the padding, the keyboard and the safe area, plus 10. */
export function sheetMargins(
  responsive: EdgeInsets,
  viewInsets: EdgeInsets,
  viewPadding: EdgeInsets,
): EdgeInsets {
  return OKVIterableEdgeInsets.maxValue([responsive, viewInsets, viewPadding]).plus(
    EdgeInsets.all(10),
  );
}
