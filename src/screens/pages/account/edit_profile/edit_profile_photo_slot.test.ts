/*
 * Checks the two pure functions behind a photo slot without rendering anything. The first group
 * feeds an index, a list of ids and a busy index through the slot function and compares the whole
 * result; the second table checks which photos carry the review badge.
 */
import { describe, expect, test } from "vitest";
import { MediaQuality } from "../../../../product/exts/protocol";
import { editProfilePhotoSlot, showsReviewBadge } from "./edit_profile_photo_slot";

const { MDQ_HIGH: high, MDQ_LOW: low } = MediaQuality;
const three = ["m1", "m2", "m3"];
/**
 * Two more ids than there are slots, for the cases where the list runs over.
 */
const eight = ["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8"];

describe("a photo slot, by its media index", () => {
  test.each([
    [
      "the main photo, in high quality",
      0,
      three,
      undefined,
      { mediaId: "m1", quality: high, busy: false },
    ],
    [
      "the second photo, in low quality",
      1,
      three,
      undefined,
      { mediaId: "m2", quality: low, busy: false },
    ],
    [
      "past the photos: empty",
      3,
      three,
      undefined,
      { mediaId: undefined, quality: low, busy: false },
    ],
    [
      "the first empty slot while an upload runs",
      3,
      three,
      3,
      { mediaId: undefined, quality: low, busy: true },
    ],
    [
      "another empty slot meanwhile",
      4,
      three,
      3,
      { mediaId: undefined, quality: low, busy: false },
    ],
    ["an empty main slot", 0, [], undefined, { mediaId: undefined, quality: high, busy: false }],
    [
      "the sixth of more than six",
      5,
      eight,
      undefined,
      { mediaId: "m6", quality: low, busy: false },
    ],
  ])("%s", (_, index, ids, busy, slot) => {
    // `toEqual` treats an undefined property like a missing one, so the empty cases would also
    // pass if `mediaId` were left out of the result.
    expect(editProfilePhotoSlot(index, ids, busy)).toEqual(slot);
  });

  test("ids past the sixth reach no slot", () => {
    // Asks for the indices 0 to 5, the ones the grid has, and so gets "m1" to "m6"; "m7" and "m8"
    // are never looked up.
    const shown = [0, 1, 2, 3, 4, 5].map((i) => editProfilePhotoSlot(i, eight, undefined).mediaId);
    expect(shown).toEqual(eight.slice(0, 6));
  });
});

test.each([
  ["an accepted photo", "m1", ["m1", "m2"], false],
  ["a photo waiting for review", "m3", ["m1", "m2"], true],
  ["a photo of a user with no accepted photos", "m1", [], true],
])("the review badge: %s", (_, id, accepted, badge) => {
  expect(showsReviewBadge(id, accepted)).toBe(badge);
});
