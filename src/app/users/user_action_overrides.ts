// The busy mark each user action sets on its user's row controller while its request is in flight:
// the field, and the state the action aims at. Visits and skips set none.
import * as pb from "../../product/exts/protocol";

export type OVActionOverride = "isLikedOverride" | "isFavoriteOverride" | "isBlockedOverride";

const A = pb.UserActionType;

const overrides: ReadonlyMap<pb.UserActionType, readonly [OVActionOverride, boolean]> = new Map([
  [A.ACT_LIKE, ["isLikedOverride", true]],
  [A.ACT_UNLIKE, ["isLikedOverride", false]],
  [A.ACT_FAVORITE, ["isFavoriteOverride", true]],
  [A.ACT_UNFAVORITE, ["isFavoriteOverride", false]],
  [A.ACT_BLOCK, ["isBlockedOverride", true]],
  [A.ACT_UNBLOCK, ["isBlockedOverride", false]],
]);

export function userActionOverride(
  action: pb.UserActionType,
): readonly [OVActionOverride, boolean] | undefined {
  return overrides.get(action);
}
