// The demo user with every kind of item waiting for staff: a new name, introduction and
// hobbies, two photos of the pool not yet public and, with the pool, an identity document and
// the birthday on it.
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { putDemoMedia } from "./demo_media";
import type { DemoPhoto } from "./demo_photos";
import type { DevStore } from "./dev_store";

/** Pool photos: two profile photos, then the document. */
export const waitingPhotos = [4, 5] as const;
export const waitingDocument = 6;
export const waitingBirthday = "1965-03-04";

export function seedWaitingReview(
  store: DevStore,
  user: pb.User,
  photos: readonly DemoPhoto[],
): void {
  user.pendingDisplayName = "Kenji T.";
  user.pendingIntroduction = "Retired teacher, keen gardener and a slow but happy runner.";
  user.pendingInterestsAndHobbies = "Bonsai, jazz records";
  if (photos.length === 0) return;
  const at = user.created;
  const put = (n: number, context: pb.MediaContext) =>
    putDemoMedia(store, photos, n, { userId: user.id, at, context, review: "waiting" });
  user.allMediaIds = waitingPhotos.map((n) => put(n, pb.MediaContext.MDC_PROFILE));
  user.identificationMediaId = put(waitingDocument, pb.MediaContext.MDC_IDENTIFICATION);
  user.identificationReviewState = pb.ReviewState.RVS_WAITING;
  user.pendingBirthday = PBTimeExt.toUint64(
    BigInt(Date.parse(`${waitingBirthday}T00:00:00Z`)) * 1000n,
  );
}
