// What a user has waiting for staff: a pure reading of the user row, in the order the review
// sheet lists it.

import { DateTimeIntExt } from "../../../core/exts/date_time_ext";
import type { User } from "../../../database/tables/gen/users";
import { PBTimeExt } from "../../../product/exts/pb_time_ext";
import * as pb from "../../../product/exts/protocol";

export interface UserReviewItem {
  readonly target: pb.AdminReviewTarget;
  /** Only for a profile photo. */
  readonly mediaId?: string;
}

/** The row's fields read; the photo lists as any iterable of ids. */
export interface ReviewedFields
  extends Pick<
    User,
    | "identificationReviewState"
    | "pendingDisplayName"
    | "pendingIntroduction"
    | "pendingInterestsAndHobbies"
  > {
  readonly mediaIds: Iterable<string>;
  readonly allMediaIds: Iterable<string>;
}

const identificationPending: ReadonlySet<pb.ReviewState> = new Set([
  pb.ReviewState.RVS_WAITING,
  pb.ReviewState.RVS_REVIEWING,
]);

const present = (text: string | null | undefined) => text !== null && text !== undefined;

/**
 * The pending items: the identity document, each photo not yet public (in upload order), then
 * the display name, introduction and interests; an empty text still waits. Public photos
 * reordered are nothing to decide.
 */
export function userReviewItems(user: ReviewedFields): UserReviewItem[] {
  const T = pb.AdminReviewTarget;
  const items: UserReviewItem[] = [];
  if (identificationPending.has(user.identificationReviewState)) {
    items.push({ target: T.RVT_IDENTIFICATION });
  }
  const approved = new Set(user.mediaIds);
  for (const mediaId of user.allMediaIds) {
    if (!approved.has(mediaId)) items.push({ target: T.RVT_PROFILE_MEDIA, mediaId });
  }
  if (present(user.pendingDisplayName)) items.push({ target: T.RVT_DISPLAY_NAME });
  if (present(user.pendingIntroduction)) items.push({ target: T.RVT_INTRODUCTION });
  if (present(user.pendingInterestsAndHobbies)) {
    items.push({ target: T.RVT_INTERESTS_AND_HOBBIES });
  }
  return items;
}

/** A birthday as "1990 / 4 / 7" in UTC; "(Empty)" in the chosen language when absent. */
export function formatReviewBirthday(birthday: bigint | null | undefined, empty: string): string {
  if (birthday === null || birthday === undefined) return `(${empty})`;
  const date = DateTimeIntExt.toDateTime(PBTimeExt.toMicros(birthday));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()].join(" / ");
}
