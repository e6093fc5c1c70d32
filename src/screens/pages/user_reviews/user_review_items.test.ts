/*
 * Checks the two pure functions behind the review sheet without a database or a rendered page.
 * Each item case lays a few fields over a row with nothing pending and compares the whole list, so
 * the order counts as much as the content. The birthday cases turn ISO dates into the stored form
 * and read them back as text.
 */
import { describe, expect, test } from "vitest";
import { PBTimeExt } from "../../../product/exts/pb_time_ext";
import * as pb from "../../../product/exts/protocol";
import { formatReviewBirthday, userReviewItems } from "./user_review_items";

const T = pb.AdminReviewTarget;
const R = pb.ReviewState;
/**
 * The base row yields no items, so whatever a case gets comes from the fields it overrides.
 */
const none = {
  identificationReviewState: R.RVS_APPROVED,
  mediaIds: [] as string[],
  allMediaIds: [] as string[],
  pendingDisplayName: null,
  pendingIntroduction: null,
  pendingInterestsAndHobbies: null,
};

describe("pending items", () => {
  // Photos keep the order of allMediaIds and are not sorted: n2 comes before n1. The empty and the
  // blank text both count as pending, since only null and undefined mean that nothing waits.
  test.each([
    ["nothing", {}, []],
    [
      "two new photos and an introduction",
      { mediaIds: ["a"], allMediaIds: ["n2", "a", "n1"], pendingIntroduction: "Hi" },
      [
        { target: T.RVT_PROFILE_MEDIA, mediaId: "n2" },
        { target: T.RVT_PROFILE_MEDIA, mediaId: "n1" },
        { target: T.RVT_INTRODUCTION },
      ],
    ],
    ["public photos reordered", { mediaIds: ["b", "a"], allMediaIds: ["a", "b"] }, []],
    [
      "every kind, in sheet order",
      {
        identificationReviewState: R.RVS_REVIEWING,
        allMediaIds: ["n"],
        pendingDisplayName: "",
        pendingIntroduction: "  ",
        pendingInterestsAndHobbies: "Go",
      },
      [
        { target: T.RVT_IDENTIFICATION },
        { target: T.RVT_PROFILE_MEDIA, mediaId: "n" },
        { target: T.RVT_DISPLAY_NAME },
        { target: T.RVT_INTRODUCTION },
        { target: T.RVT_INTERESTS_AND_HOBBIES },
      ],
    ],
    [
      "a waiting document",
      { identificationReviewState: R.RVS_WAITING },
      [{ target: T.RVT_IDENTIFICATION }],
    ],
    ["a rejected document", { identificationReviewState: R.RVS_REJECTED }, []],
  ])("%s", (_, fields, items) => {
    expect(userReviewItems({ ...none, ...fields })).toEqual(items);
  });
});

describe("birthday", () => {
  // Milliseconds times 1000 give microseconds; a date before 1970 comes out negative.
  const micros = (iso: string) => BigInt(Date.parse(iso)) * 1000n;
  // The times sit at the edges of a day: read in local time, midnight would fall on the day before
  // in zones behind UTC, and 23:59:59 on the day after in zones ahead of it.
  test.each([
    ["1990-04-07T00:00:00Z", "1990 / 4 / 7"],
    ["1965-03-04T00:00:00Z", "1965 / 3 / 4"],
    ["1999-12-31T23:59:59Z", "1999 / 12 / 31"],
  ])("%s reads %s", (iso, text) => {
    // Before 1970 the wire carries the negative count's bit pattern.
    expect(formatReviewBirthday(PBTimeExt.toUint64(micros(iso)), "Empty")).toBe(text);
  });

  test("absent reads as the empty text in brackets", () => {
    expect(formatReviewBirthday(null, "Empty")).toBe("(Empty)");
    expect(formatReviewBirthday(undefined, "空")).toBe("(空)");
  });
});
