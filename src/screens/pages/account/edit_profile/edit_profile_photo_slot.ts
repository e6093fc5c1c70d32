// What one photo slot shows, worked out from the edited profile's media ids alone.
import { MediaQuality } from "../../../../product/exts/protocol";

/** The glyph of an empty slot, against the smaller side of the slot. */
export const slotGlyphShare = 0.3;
export const slotCornerRadius = 10;

export interface EditProfilePhotoSlot {
  /** None for an empty slot. */
  readonly mediaId: string | undefined;
  readonly quality: MediaQuality;
  /** Shows the upload's spinner instead of the glyph. */
  readonly busy: boolean;
}

/**
 * The slot of media index `index`: the id at that index (ids past the sixth are never shown),
 * the high quality for the main photo and the low one for the others, and the spinner on the
 * busy slot.
 */
export function editProfilePhotoSlot(
  index: number,
  mediaIds: readonly string[],
  busyIndex: number | undefined,
): EditProfilePhotoSlot {
  return {
    mediaId: mediaIds[index],
    quality: index === 0 ? MediaQuality.MDQ_HIGH : MediaQuality.MDQ_LOW,
    busy: index === busyIndex,
  };
}

/**
 * A photo waiting for review (one uploaded since the page opened, or one the server has not
 * accepted yet) carries the review badge; the accepted ones do not.
 */
export function showsReviewBadge(mediaId: string, acceptedMediaIds: readonly string[]): boolean {
  return !acceptedMediaIds.includes(mediaId);
}
