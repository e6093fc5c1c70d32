// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { userReviewCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserReviewSheet } from "./ov_user_review_sheet";

/**
 * Booted and filled once for the whole file; the tests share these rows, so a change to one would
 * carry over into the tests after it.
 */
const app = new AppDbFixture();
const R = pb.ReviewState;

beforeAll(async () => {
  await app.boot("staff");
  // Each row sets up one case. For "photos", new-1 and new-2 are missing from the profile's
  // mediaIds, which gives two items, and the blank introduction is a string rather than null,
  // which gives the third. "done" holds the same two photos in both lists, only in another order.
  await app.store({
    users: [
      pbUser("staff", { accountType: pb.UserAccountType.ACC_ADMIN }),
      pbUser("photos", {
        allMediaIds: ["new-1", "old", "new-2"],
        profile: { displayName: "Haru", mediaIds: ["old"], introduction: undefined },
        pendingIntroduction: "   ",
      }),
      pbUser("document", {
        identificationReviewState: R.RVS_WAITING,
        profile: { displayName: "Mei" },
      }),
      pbUser("done", {
        allMediaIds: ["a", "b"],
        profile: { displayName: "Ren", mediaIds: ["b", "a"] },
      }),
    ],
  });
});
afterAll(() => app.dispose());
// Queries on screen search the whole document, so a sheet left mounted would add its headings to
// the next test's count.
afterEach(() => cleanup());

/**
 * Item labels are level 3 headings and the user's name is level 2, so this counts the items alone.
 */
const headings = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);

describe("the review sheet", () => {
  test("two new photos and a blank introduction give three items, blanks as (Empty)", async () => {
    mountScreen(app.container, <OVUserReviewSheet userId="photos" />);
    await until(() => headings().length === 3, "three items");
    expect(headings()).toEqual(["Profile media", "Profile media", "Self-Introduction"]);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Haru");
    // The arrow is only part of the paragraph's text, hence the inexact match; textContent then
    // takes in the span with the current value as well.
    expect(screen.getByText("→", { exact: false }).textContent).toBe("(Empty) → (Empty)");
    expect(screen.getAllByRole("button", { name: "Approve" })).toHaveLength(3);
  });

  test("a waiting document without a birthday shows (Empty) as the date", async () => {
    mountScreen(app.container, <OVUserReviewSheet userId="document" />);
    await until(() => headings().length === 1, "the document");
    expect(headings()).toEqual(["Identification"]);
    expect(screen.getByText("(Empty)")).toBeTruthy();
  });

  test("photos only reordered: nothing to review", async () => {
    mountScreen(app.container, <OVUserReviewSheet userId="done" />);
    // The text is awaited first because a sheet that has not drawn yet has no headings either, and
    // the check below would pass too early.
    await until(() => screen.queryByText("Nothing to review") !== null, "the empty text");
    expect(headings()).toEqual([]);
  });

  test("while one button's request runs the other is disabled", async () => {
    mountScreen(app.container, <OVUserReviewSheet userId="document" />);
    await until(() => headings().length === 1, "the document");
    // This key has to match the one the sheet builds for the item, so that the state set here is
    // the state its buttons watch.
    const ctrl = app.container.read(
      userReviewCtrlProvider({
        userId: "document",
        target: pb.AdminReviewTarget.RVT_IDENTIFICATION,
      }).notifier,
    );
    const reject = () => screen.getByRole("button", { name: "Reject" });
    // The flag is set by hand, so no request is sent, and act applies the redraw before the button
    // is looked at.
    act(() => {
      ctrl.state = ctrl.state.copyWith({ isApproveRequestBusy: true });
    });
    // Accepts either way of disabling: the value of aria-disabled if the attribute is there,
    // otherwise whether disabled is present, as "true" or "false".
    expect(
      reject().getAttribute("aria-disabled") ?? String(reject().hasAttribute("disabled")),
    ).toMatch(/true/);
    act(() => {
      ctrl.state = ctrl.state.copyWith({ isApproveRequestBusy: false });
    });
    expect(
      reject().getAttribute("aria-disabled") ?? String(reject().hasAttribute("disabled")),
    ).not.toMatch(/true/);
  });
});
