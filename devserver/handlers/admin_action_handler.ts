// `adminAction`: staff approve or reject what waits for review. Approval makes it public (a text
// replaces the profile's, a photo joins the profile, an identity takes its birthday); rejection
// drops it. Only staff accounts may, and never on their own account; the owner gets the change
// pushed.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { PBUserAdminExt } from "../../src/product/rules/user_admin_ext";
import {
  type DevRequestContext,
  DevRequestError,
  type DevRequestHandler,
} from "./dev_request_handler";
import { requireSelf } from "./handler_support";
import { decideIdentification } from "./review_decisions";

const T = pb.AdminReviewTarget;
/**
 * Pairs each text target with the field that holds the waiting text and the profile field it moves
 * to. The names stay literal types, so decide can index the user and the profile with them.
 */
const texts = {
  [T.RVT_DISPLAY_NAME]: ["pendingDisplayName", "displayName"],
  [T.RVT_INTRODUCTION]: ["pendingIntroduction", "introduction"],
  [T.RVT_INTERESTS_AND_HOBBIES]: ["pendingInterestsAndHobbies", "interestsAndHobbies"],
  // A status message has no place in the profile: approving it only settles it.
  [T.RVT_STATUS_MESSAGE]: ["pendingStatusMessage", undefined],
} as const;

export const handleAdminAction: DevRequestHandler<"adminAction"> = (request, context) => {
  const self = requireSelf(context);
  if (!PBUserAdminExt.hasReviewPrivilege(self.accountType)) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "Only staff review");
  }
  const { action } = request;
  // Past this check the action is known to be one of the two reviews, and both carry a userId. A
  // request with no action set ends here too and is reported as "no".
  if (action.case !== "approveReview" && action.case !== "rejectReview") {
    throw new DevRequestError(
      pb.ErrorType.ERR_NOT_IMPLEMENTED,
      `The local server does not run "${action.case ?? "no"}" staff actions`,
    );
  }
  if (action.value.userId === self.id) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "Staff do not review themselves");
  }
  const user = context.store.user(action.value.userId);
  if (user === undefined)
    throw new DevRequestError(pb.ErrorType.ERR_USER_NOT_FOUND, "No such user");
  // Throws when there is nothing to decide, so a refused review never reaches the new time stamp
  // or putUser.
  decide(context, user, action.value, action.case === "approveReview");
  user.updated = context.store.nowMicros();
  context.store.putUser(user);
  return undefined;
};

/**
 * Changes the given user in place and leaves saving it to the caller; a photo's decision is
 * written to the store here.
 */
function decide(
  context: DevRequestContext,
  user: pb.User,
  { target, mediaId }: pb.AdminActionReviewApprove | pb.AdminActionReviewReject,
  approve: boolean,
): void {
  const nothing = () =>
    new DevRequestError(pb.ErrorType.ERR_INVALID_STATE, "Nothing of that waits for review");
  if (target === T.RVT_IDENTIFICATION) {
    // An identification is open in either state, waiting or already being reviewed; in any other
    // it has nothing to decide.
    const state = user.identificationReviewState;
    if (state !== pb.ReviewState.RVS_WAITING && state !== pb.ReviewState.RVS_REVIEWING)
      throw nothing();
    decideIdentification(context.store, user, approve);
    return;
  }
  if (target === T.RVT_PROFILE_MEDIA) {
    const { store } = context;
    const media = mediaId === undefined ? undefined : store.media(mediaId);
    // A missing id, another user's photo, one outside the profile and one already decided all get
    // the same answer.
    if (
      media === undefined ||
      media.userId !== user.id ||
      media.context !== pb.MediaContext.MDC_PROFILE ||
      store.mediaReview(media.id) !== "waiting"
    ) {
      throw nothing();
    }
    // The decision is stored first because the filter below asks the store which photos are
    // public.
    store.putMedia(media, approve ? "approved" : "rejected");
    if (!approve) user.allMediaIds = user.allMediaIds.filter((id) => id !== media.id);
    user.profile ??= create(pb.UserProfileSchema);
    // The shown list is rebuilt from the full one, which keeps the owner's order. With photos 1,
    // 2, 3 and only 2 waiting, approval shows 1, 2, 3 and rejection 1, 3.
    user.profile.mediaIds = user.allMediaIds.filter((id) => store.isMediaPublic(id));
    return;
  }
  // The cast is needed because the target can be any number of the enum; one without an entry
  // gives undefined and is refused.
  const fields = texts[target as keyof typeof texts];
  if (fields === undefined) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "No such review target");
  }
  const [pending, shown] = fields;
  const value = user[pending];
  if (value === undefined) throw nothing();
  if (approve && shown !== undefined) user.profile![shown] = value;
  // Cleared on approval and rejection alike, so deciding the same text twice fails with "Nothing
  // of that waits for review".
  user[pending] = undefined;
}
