// @vitest-environment happy-dom
// The user page and the profile view by who is shown and how: the action bar only for another
// user when asked for, the more button with it, the back button on the page but not embedded;
// staff get two icon tabs, the admin one empty; a user without a row is not found everywhere;
// the third thumbnail turns the pager to its photo; the header with the name comes in the first
// frame, the tab's page a frame later.

import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { userPageCtrlProvider } from "../../../app/actions/user_page_ctrl_provider";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { type MountedScreen, mountScreen } from "../../testing/screen_fixture";
import { OVUserProfileView } from "../../widgets/user/profile/ov_user_profile_view";
import { OVUserPage } from "./ov_user_page";

// Only a well-formed id can be the self user's.
const me = "user00000000-0000-4000-8000-000000000001";
let app: AppDbFixture;
beforeEach(async () => {
  app = new AppDbFixture();
  await app.boot(me);
  await app.store({
    users: [
      pbUser(me, { accountType: pb.UserAccountType.ACC_NORMAL }),
      pbUser("u1", { profile: { displayName: "Ren", mediaIds: ["m1", "m2", "m3"] } }),
      pbUser("u2", { profile: { displayName: "Mei", mediaIds: ["m4"] } }),
    ],
  });
  for (const id of [me, "u1", "u2"]) {
    const heard = app.heard(dbUserProvider(id));
    await until(() => heard.last() !== undefined, `the row of ${id}`);
  }
});
afterEach(async () => {
  cleanup();
  await app.dispose();
});

/** The view mounted and its first frame drawn, which lets the tab's page in. */
function mountDrawn(view: ReactNode): MountedScreen {
  const mounted = mountScreen(app.container, view);
  mounted.advance(16);
  return mounted;
}

/** Which of the page's controls show: back, more, the action bar, the tab bar. */
function controls() {
  return {
    back: screen.queryByRole("button", { name: "Back" }) !== null,
    more: screen.queryByRole("button", { name: "More" }) !== null,
    bar: screen.queryByRole("toolbar") !== null,
    tabs: screen.queryAllByRole("tab").map((tab) => tab.getAttribute("aria-label")),
  };
}

test.each([
  ["another user with the bar", "u1", true, { back: true, more: true, bar: true, tabs: [] }],
  ["another user without it", "u1", false, { back: true, more: false, bar: false, tabs: [] }],
  ["the self user, even when asked", me, true, { back: true, more: true, bar: false, tabs: [] }],
])("the page of %s", async (_, userId, showActionBar, shown) => {
  mountDrawn(<OVUserPage userId={userId} showActionBar={showActionBar} />);
  await screen.findByText("Basic info");
  expect(controls()).toEqual(shown);
});

test("the header with the name draws before the tab's page, which comes at the next frame", async () => {
  const { advance } = mountScreen(app.container, <OVUserPage userId="u1" showActionBar />);
  const header = () => document.querySelector("[data-header-block]")?.textContent ?? "";
  await until(() => header().includes("Ren"), "the name in the header");
  expect(screen.queryByText("Basic info")).toBeNull();
  advance(16);
  await screen.findByText("Basic info");
});

test("embedded, the profile has neither back nor more", async () => {
  mountDrawn(<OVUserProfileView userId="u1" showMoreButton={false} showBackButton={false} />);
  await screen.findByText("Basic info");
  expect(controls()).toEqual({ back: false, more: false, bar: false, tabs: [] });
});

test("staff get the profile and admin tabs; the admin tab's page is empty", async () => {
  await app.store({ users: [pbUser(me, { accountType: pb.UserAccountType.ACC_ADMIN })] });
  mountDrawn(<OVUserPage userId="u1" showActionBar />);
  await until(() => controls().tabs.length === 2, "the tabs");
  expect(controls().tabs).toEqual(["User info", "Admin"]);
  const admin = screen.getByRole("tab", { name: "Admin" });
  await act(async () => fireEvent.click(admin));
  expect(admin.getAttribute("aria-selected")).toBe("true");
  expect(screen.getByRole("tabpanel").textContent).toBe("");
});

test("a user without a row is not found on the tab and in the pager; the title is empty", async () => {
  mountDrawn(<OVUserPage userId="nobody" showActionBar />);
  await until(() => screen.queryAllByText("User not found.").length === 2, "two not-found views");
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
  expect(document.querySelector("[data-thumbnails]")).toBeNull();
});

test("one photo gets no thumbnails; with three, the third turns the pager to index 2", async () => {
  const { unmount } = mountDrawn(<OVUserPage userId="u2" showActionBar />);
  await screen.findByText("Basic info");
  expect(document.querySelector("[data-thumbnails]")).toBeNull();
  unmount();
  mountDrawn(<OVUserPage userId="u1" showActionBar />);
  const thumbnails = await screen.findByText(
    (_, el) => el?.hasAttribute("data-thumbnails") ?? false,
  );
  const buttons = within(thumbnails).getAllByRole("button");
  expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
    "Photo 1",
    "Photo 2",
    "Photo 3",
  ]);
  await act(async () => fireEvent.click(buttons[2]!));
  expect(app.container.read(userPageCtrlProvider("u1").notifier).pageController.page).toBe(2);
});
