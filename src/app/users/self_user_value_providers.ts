// Values of the self user's row: balances, level, review state and photos.
import { MembershipLevel } from "../../product/exts/protocol";
import { provider } from "../../state/provider";
import { dbSelfUserProvider } from "./db_row_providers";
import { idListProvider } from "./id_list_provider";

/** The coin balance; 0 without a self user. */
export const dbCoinsProvider = dbSelfUserProvider.select((user) => user?.coins ?? 0n);

/** The like balance; 0 without a self user. */
export const dbLikesProvider = dbSelfUserProvider.select((user) => user?.likes ?? 0n);

export const selfUserMembershipLevelProvider = dbSelfUserProvider.select(
  (user) => user?.membershipLevel ?? MembershipLevel.MEM_LEVEL_FREE,
);

export const selfUserIdentificationVerificationStatusProvider = provider.autoDispose(
  (ref) => ref.watch(dbSelfUserProvider)?.identificationReviewState,
);

/** The self user's photos in their order; none without a self user. */
export const selfMediaIdsProvider = idListProvider((ref) => [
  ...(ref.watch(dbSelfUserProvider)?.mediaIds ?? []),
]);
