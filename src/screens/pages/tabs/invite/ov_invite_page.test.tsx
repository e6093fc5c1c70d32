// @vitest-environment happy-dom
// The invite tab over a real store and the map's stand-in.
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVUserRoute } from "../../../../app/routes/ov_routes";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../../database/pb_interop/pb_fixtures";
import { mapPlatformProvider } from "../../../../ui/okv/platform/map/ov_map_platform";
import { FakeMapPlatform } from "../../../../ui/testing/fake_map_platform";
import { mountScreen } from "../../../testing/screen_fixture";
import { OVInvitePage } from "./ov_invite_page";

/**
 * Filled by showTab and emptied after the test, so that an app is disposed once, even when a test
 * fails halfway.
 */
const fixtures: AppDbFixture[] = [];
// The tree is unmounted before the containers go, so that no mounted widget still watches a
// disposed one. The splice empties the list as it hands it over.
afterEach(async () => {
  cleanup();
  for (const app of fixtures.splice(0)) await app.dispose();
});

async function showTab(selfUserId?: string) {
  const maps = new FakeMapPlatform();
  const app = new AppDbFixture([mapPlatformProvider.overrideWith(() => maps)]);
  fixtures.push(app);
  await app.boot(selfUserId);
  await app.store({ users: [pbUser("me", { profile: { displayName: "Mika" } })] });
  mountScreen(app.container, <OVInvitePage />);
  await until(() => maps.made.length > 0, "the map");
  return { app, maps };
}

/**
 * Queried anew at each call, so an assertion after a wait sees the rows as they are then.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(".ov-invite-row")];
const nameOf = (row: HTMLElement) => row.querySelector(".ov-invite-name")?.textContent;

// With no user signed in the rows have no stored user behind them: the name falls back to "-" and
// the row is a plain div, not a button.
test('signed out, the rows say "-" and open nothing; the Invite button does nothing', async () => {
  const { app, maps } = await showTab();
  await until(() => rows().length > 0, "rows");
  expect(rows().every((row) => nameOf(row) === "-" && row.tagName === "DIV")).toBe(true);
  act(() => screen.getByRole("button", { name: "Invite" }).click());
  expect(app.container.read(navigationCtrlProvider).stack).toEqual([]);
  // The map shows the one marker, and room for the anchored panel under it.
  expect(maps.made.at(-1)!.settings).toMatchObject({
    paddingBottom: 844 / 3,
    initialCameraPosition: {
      target: { latitude: 35.6598003, longitude: 139.7023894 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    },
    myLocationEnabled: true,
    buildingsEnabled: true,
  });
  expect([...maps.made.at(-1)!.settings.markers].map((m) => m.id)).toEqual(["test"]);
});

test("signed in, every row is the self user, and a tap opens the user's page", async () => {
  const { app } = await showTab("me");
  // Rows can be on screen before the stored name reaches them, so the wait is for the name and not
  // just for a row.
  await until(() => rows().length > 0 && nameOf(rows()[0]!) === "Mika", "named rows");
  expect(rows().every((row) => row.tagName === "BUTTON")).toBe(true);
  act(() => rows()[0]!.click());
  const [route] = app.container.read(navigationCtrlProvider).stack;
  expect(route).toBeInstanceOf(OVUserRoute);
  expect(route).toMatchObject({ userId: "me", showActionBar: true });
});
