import { ReviewState } from "../../product/exts/protocol";
import { MaterialPalette as P } from "../theme/material_palette";

const colors: ReadonlyMap<ReviewState, number> = new Map([
  [ReviewState.RVS_INCOMPLETE, P.red500],
  [ReviewState.RVS_WAITING, P.orange700],
  [ReviewState.RVS_REVIEWING, P.orange500],
  [ReviewState.RVS_APPROVED, P.blue500],
  [ReviewState.RVS_REJECTED, P.red500],
]);

export class OVReviewStateColorsExt {
  /** The colour of a review state's status (ARGB); transparent for any other value. */
  static backgroundColor(state: ReviewState | undefined): number {
    return (state === undefined ? undefined : colors.get(state)) ?? P.transparent;
  }
}
