// `identificationReviewRequest`: one photo of an identity document and the birthday on it, for
// staff to compare. The document reaches only its owner and staff; the birthday waits in
// `pendingBirthday` until approval.
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { ageOn, isRealBirthday } from "./birthday_rules";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, refuseField, requireSelf } from "./handler_support";
import { checkUpload, storeUpload } from "./media_upload";

const R = pb.ReviewState;
/**
 * In these states a new document is refused; from any other state, such as incomplete, the user
 * may send one.
 */
const settled: readonly pb.ReviewState[] = [R.RVS_WAITING, R.RVS_REVIEWING, R.RVS_APPROVED];

export const handleIdentificationReview: DevRequestHandler<"identificationReviewRequest"> = (
  request,
  context,
) => {
  const self = requireSelf(context);
  if (settled.includes(self.identificationReviewState)) {
    throw new DevRequestError(
      pb.ErrorType.ERR_INVALID_STATE,
      "The identity review is waiting or done already",
    );
  }
  // Exactly one item is accepted: an empty list leaves document undefined, and a second item lands
  // in more. refuseField never returns, so document is defined from here on.
  const [document, ...more] = request.media;
  if (document === undefined || more.length > 0) {
    refuseField("media", pb.ValidationError.VDE_INCORRECT_VALUE, "Send one document photo");
  }
  const errors = new FieldErrors();
  // Faults of the photo are gathered and refused together under names such as "media.high", before
  // the birthday is looked at.
  checkUpload(
    context,
    document,
    pb.MediaContext.MDC_IDENTIFICATION,
    errors,
    (part) => `media.${part}`,
  );
  errors.check("This document photo cannot be stored");
  const now = context.store.nowMicros();
  const birthday = PBTimeExt.toMicros(request.birthday);
  // This comes before the age check, because a future date would otherwise be reported as a person
  // under 18.
  if (!isRealBirthday(birthday, now)) {
    refuseField("birthday", pb.ValidationError.VDE_INVALID_FORMAT, "Not a birthday");
  }
  if (ageOn(birthday, now) < 18) {
    throw new DevRequestError(pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE, "Only adults may use this");
  }
  // storeUpload asserts that all three renditions are present, so it may run only after the photo
  // check has passed.
  const media = storeUpload(context, self, document);
  self.identificationReviewState = R.RVS_WAITING;
  self.identificationMediaId = media.id;
  self.pendingBirthday = request.birthday;
  self.updated = now;
  // One write stores the new state, the link to the document and the pending birthday together.
  context.store.putUser(self);
  return undefined;
};
