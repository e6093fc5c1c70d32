// A decision on what waits for review: approval makes it public, rejection drops it. Staff decide
// through `adminAction`; the developer actions decide a user's own identity review.
import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import type { DevStore } from "../store/dev_store";
import { ageOn } from "./birthday_rules";

/**
 * Approves or rejects the identity review: approval takes the submitted birthday; rejection also
 * rejects the document, whose address then serves nothing.
 */
export function decideIdentification(store: DevStore, user: pb.User, approve: boolean): void {
  const now = store.nowMicros();
  if (approve) {
    user.identificationReviewState = pb.ReviewState.RVS_APPROVED;
    if (user.pendingBirthday !== undefined) {
      user.profile ??= create(pb.UserProfileSchema);
      user.profile.birthday = user.pendingBirthday;
      user.age = ageOn(PBTimeExt.toMicros(user.pendingBirthday), now);
    }
  } else {
    user.identificationReviewState = pb.ReviewState.RVS_REJECTED;
    const document = user.identificationMediaId;
    const media = document === undefined ? undefined : store.media(document);
    if (media !== undefined) store.putMedia(media, "rejected");
  }
  user.pendingBirthday = undefined;
  user.updated = now;
}
