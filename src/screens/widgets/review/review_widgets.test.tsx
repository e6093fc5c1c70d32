// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { english, mountScreen } from "../../testing/screen_fixture";
import { OVStarRating, OVStarRatingInput, starFill } from "./ov_star_rating";
import { ReviewList, reviewListLocked } from "./review_list";
import { reviewItemTexts, SendReview } from "./send_review";

/**
 * One fixture and container serve the whole run, so the self user id set by one test stays set for
 * the next.
 */
const app = new AppDbFixture();
const { GND_MALE, GND_FEMALE } = pb.GenderType;
const { MEM_LEVEL_FREE, MEM_LEVEL_PAID_01 } = pb.MembershipLevel;

beforeAll(async () => {
  await app.boot("free-man");
  // The users differ from free-man in one respect each: gender, membership level or account type.
  // A wrong lock result therefore points at a single flag.
  await app.store({
    users: [
      pbUser("free-man", { profile: { gender: GND_MALE }, membershipLevel: MEM_LEVEL_FREE }),
      pbUser("free-woman", { profile: { gender: GND_FEMALE }, membershipLevel: MEM_LEVEL_FREE }),
      pbUser("paid-man", { profile: { gender: GND_MALE }, membershipLevel: MEM_LEVEL_PAID_01 }),
      pbUser("staff-man", {
        profile: { gender: GND_MALE },
        membershipLevel: MEM_LEVEL_FREE,
        accountType: pb.UserAccountType.ACC_ADMIN,
      }),
    ],
  });
});
afterAll(() => app.dispose());
// The list test counts articles across the whole document, so what an earlier test mounted must be
// gone first.
afterEach(() => cleanup());

describe("star fill", () => {
  // The rows pin down that fills are cut and not rounded up: 3.4 leaves 0.4 for the fourth star,
  // below the 0.5 a half needs, and without halves 3.5 leaves that star empty.
  test.each([
    [3.5, true, [1, 1, 1, 0.5, 0]],
    [3.4, true, [1, 1, 1, 0, 0]],
    [3.5, false, [1, 1, 1, 0, 0]],
    [0, true, [0, 0, 0, 0, 0]],
    [5, false, [1, 1, 1, 1, 1]],
  ])("%d, half %s: %j", (rating, half, fills) => {
    expect([0, 1, 2, 3, 4].map((index) => starFill(rating, index, half))).toEqual(fills);
  });
});

describe("review list", () => {
  // The first row is the locked case; each later row flips one flag of it and must unlock.
  test.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])("man %s, free %s, staff %s: locked %s", (isMale, isFreeLevel, isAdmin, locked) => {
    expect(reviewListLocked({ isMale, isFreeLevel, isAdmin })).toBe(locked);
  });

  // The same rule through the real providers and stored users. The undefined id is the signed-out
  // case, which must show the full list.
  test.each([
    ["free-man", 1, true],
    ["free-woman", 10, false],
    ["paid-man", 10, false],
    ["staff-man", 10, false],
    [undefined, 10, false],
  ])("self %s sees %i reviews, blurred %s", async (self, count, blurred) => {
    app.setSelfUserId(self);
    mountScreen(app.container, <ReviewList />);
    // The count tells the two layouts apart, 1 locked and 10 unlocked, so waiting for it lets the
    // flags settle before the checks below.
    await until(() => document.querySelectorAll("article").length === count, `${count} reviews`);
    const blur = document.querySelector<HTMLElement>("[data-review-blur]");
    expect(blur?.style.filter).toBe(blurred ? "blur(20px)" : undefined);
    const notice = screen.queryByText(/You must be a Gold member to view reviews/);
    expect(notice !== null).toBe(blurred);
    // Role queries skip aria-hidden content, so the locked list yields 0 images although its one
    // blurred review is in the document.
    expect(screen.queryAllByRole("img", { name: "3.5 / 5" })).toHaveLength(blurred ? 0 : 10);
  });
});

/**
 * The input keeps no rating of its own, so this parent holds it and passes it back; the read-only
 * stars beside it show the same value.
 */
function Rated() {
  const [rating, setRating] = useState(3);
  return (
    <>
      <OVStarRatingInput label="Sincerity" size={32} gap={2} rating={rating} onRate={setRating} />
      <OVStarRating rating={rating} size={32} />
    </>
  );
}

describe("rating input", () => {
  test("a tap sets whole stars and the keys step within 1 to 5", () => {
    mountScreen(app.container, <Rated />);
    const slider = screen.getByRole("slider", { name: "Sincerity" });
    expect(slider.getAttribute("aria-valuenow")).toBe("3");
    act(() => fireEvent.click(slider.querySelector('[data-star="5"]')!));
    expect(slider.getAttribute("aria-valuenow")).toBe("5");
    // 5 + 1 is clamped to 5, which equals the current rating, so onRate isn't called.
    act(() => fireEvent.keyDown(slider, { key: "ArrowRight" }));
    expect(slider.getAttribute("aria-valuenow")).toBe("5");
    // Each key has its own act, so the rating of 1 is rendered before ArrowLeft reads it; 1 - 1 =
    // 0 is then clamped back to 1.
    act(() => fireEvent.keyDown(slider, { key: "Home" }));
    act(() => fireEvent.keyDown(slider, { key: "ArrowLeft" }));
    expect(slider.getAttribute("aria-valuenow")).toBe("1");
    expect(screen.getByRole("img", { name: "1 / 5" })).toBeTruthy();
  });
});

describe("review form", () => {
  test.each([
    ["ov02", ["Profile accuracy", "Sincerity", "Want meet again"]],
    ["ov03", ["Profile accuracy", "Sincerity", "Want meet again"]],
    ["ov04", []],
    ["ov05", []],
  ])("edition %s rates %j", (edition, texts) => {
    expect(reviewItemTexts(edition, english())).toEqual(texts);
  });

  test("the first item at 5 and the others at 3 average 3.5; Post sends nothing", () => {
    mountScreen(app.container, <SendReview />);
    const first = screen.getByRole("slider", { name: "Profile accuracy" });
    // Three sliders appear only if the fixture's edition is one with review items; each score
    // starts at 3.
    expect(screen.getAllByRole("slider").map((s) => s.getAttribute("aria-valuenow"))).toEqual([
      "3",
      "3",
      "3",
    ]);
    expect(screen.getByRole("img", { name: "3 / 5" })).toBeTruthy();
    act(() => fireEvent.click(first.querySelector('[data-star="5"]')!));
    // The plain mean is (5 + 3 + 3) / 3, about 3.67. OVStarRating labels the number it is given,
    // so the step down to 3.5 happens in the controller's average.
    expect(screen.getByRole("img", { name: "3.5 / 5" })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Post" })));
    expect(first.getAttribute("aria-valuenow")).toBe("5");
  });
});
