// Values of one other user: photos, the self user's relation to them, and actions in flight.
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { dbRelationWithProvider, dbUserCtrlProvider, dbUserProvider } from "./db_row_providers";
import { idListProvider } from "./id_list_provider";

export const mediaIdsProvider = family((userId: string) =>
  idListProvider((ref) => [...(ref.watch(dbUserProvider(userId))?.mediaIds ?? [])]),
);

export const mainMediaIdProvider = family((userId: string) =>
  provider.autoDispose((ref) => ref.watch(mediaIdsProvider(userId))[0]),
);

type RelationTime = "likeSent" | "likeReceived" | "favoriteSent" | "blockSent" | "matched";

// The relation exists and holds the time of the field.
function relationFlag(field: RelationTime) {
  return family((userId: string) =>
    provider.autoDispose((ref) => {
      const relation = ref.watch(dbRelationWithProvider(userId));
      return relation !== undefined && relation[field] !== null;
    }),
  );
}

export const didLikeUserProvider = relationFlag("likeSent");
export const didLikeReceivedUserProvider = relationFlag("likeReceived");
export const didFavoriteUserProvider = relationFlag("favoriteSent");
export const didBlockUserProvider = relationFlag("blockSent");
export const isMatchedWithUserProvider = relationFlag("matched");

type Override = "isLikedOverride" | "isFavoriteOverride" | "isBlockedOverride";

// An action of the kind is in flight for the user.
function actionBusy(field: Override) {
  return family((userId: string) =>
    provider.autoDispose((ref) =>
      ref.watch(dbUserCtrlProvider(userId).select((s) => s[field] !== undefined)),
    ),
  );
}

export const isLikeActionBusyProvider = actionBusy("isLikedOverride");
export const isFavoriteActionBusyProvider = actionBusy("isFavoriteOverride");
export const isBlockActionBusyProvider = actionBusy("isBlockedOverride");
