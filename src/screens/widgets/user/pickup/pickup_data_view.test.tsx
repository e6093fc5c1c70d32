// @vitest-environment happy-dom
// The pickup data page by the viewer's level and the stored rows: blurred with a flat chart and
// the notice for the free level, sharp but flat for staff at the free level, sharp with the
// series for a paying member; "Under compilation" without messages; the
// overlay when the insight fails.
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { dbUserInsightProvider } from "../../../../app/users/db_user_insight_provider";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { PickupDataView } from "./pickup_data_view";

const L = pb.MembershipLevel;
const notice = "You must be a Gold member to view pickup data.";
let app: AppDbFixture;
beforeEach(async () => {
  app = new AppDbFixture();
  await app.boot("me");
});
afterEach(async () => {
  cleanup();
  await app.dispose();
});

/** Signed in as a viewer of the level and account type, on the page of "u1", once stored. */
async function open(level: pb.MembershipLevel, accountType = pb.UserAccountType.ACC_NORMAL) {
  await app.store({
    users: [
      pbUser("me", { membershipLevel: level, accountType }),
      pbUser("u1", { created: 1n, lastAccessed: 1n, messageReturnRate: 0.29 }),
    ],
  });
  const heard = app.heard(dbUserProvider("u1"));
  await until(() => heard.last() !== undefined, "the row of u1");
  const view = mountScreen(app.container, <PickupDataView userId="u1" />);
  await screen.findByText("Login Time Trends", { selector: "h3" });
  return view;
}

// Blurred content is hidden from the accessibility tree, so the chart is found by its label.
const chart = () => document.querySelector('[role="img"][aria-label="Login Time Trends"]')!;
const blurredBlock = () => document.querySelector<HTMLElement>("[data-blurred]");

test.each([
  [
    "a free member: blurred, flat, the notice",
    L.MEM_LEVEL_FREE,
    pb.UserAccountType.ACC_NORMAL,
    true,
    true,
  ],
  [
    "staff at the free level: sharp, flat",
    L.MEM_LEVEL_FREE,
    pb.UserAccountType.ACC_ADMIN,
    false,
    true,
  ],
  [
    "a paying member: sharp, the series",
    L.MEM_LEVEL_PAID_01,
    pb.UserAccountType.ACC_NORMAL,
    false,
    false,
  ],
])("%s", async (_, level, accountType, blurred, flat) => {
  await open(level, accountType);
  expect(blurredBlock() !== null).toBe(blurred);
  expect(screen.queryByText(notice, { exact: false }) !== null).toBe(blurred);
  expect(chart().hasAttribute("data-free")).toBe(flat);
  expect(screen.getByText("Message return rate: 29.0%")).toBeTruthy();
});

test("without conversation messages the weekday and the hour are under compilation", async () => {
  await open(L.MEM_LEVEL_PAID_01);
  const row = (type: pb.UserInsightType) =>
    document.querySelector(`[data-insight="${type}"]`)?.lastElementChild?.textContent;
  expect(row(pb.UserInsightType.UIS_MESSAGE_ACTIVE_WEEKDAYS)).toBe("Under compilation");
  expect(row(pb.UserInsightType.UIS_MESSAGE_ACTIVE_TIME)).toBe("Under compilation");
  expect(row(pb.UserInsightType.UIS_LAST_LOGIN_DATE)).toBe("1970/1/1 00:00");
});

test("an insight that fails shows the error overlay instead of the content", async () => {
  const failing = new AppDbFixture([
    dbUserInsightProvider("u1").overrideWith(() => Promise.reject(new Error("store closed"))),
  ]);
  await failing.boot("me");
  mountScreen(failing.container, <PickupDataView userId="u1" />);
  const alert = await screen.findByRole("alert");
  expect(alert.textContent).toContain("Error");
  expect(alert.textContent).toContain("store closed");
  expect(screen.queryByText("Login Time Trends")).toBeNull();
  cleanup();
  await failing.dispose();
});
