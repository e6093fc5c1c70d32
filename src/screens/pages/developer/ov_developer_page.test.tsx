// @vitest-environment happy-dom
// The developer page over a real store: its rows and the build's environment, the user page of
// the self user, the database viewer following a table, and a failed save.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { deploymentEnvironmentProvider } from "../../../app/platform/platform_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { captureAppLog } from "../../../app/testing/app_log_capture";
import { type OVViewRegistry, viewRegistryProvider } from "../../../app/view_registry";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { gallerySaverProvider } from "../../../ui/okv/platform/okv_gallery_saver";
import { RecordingGallerySaver } from "../../../ui/testing/recording_gallery_saver";
import { mountScreen } from "../../testing/screen_fixture";
import { OVDeveloperPage } from "./ov_developer_page";

/**
 * Stands in for the photo library; the failed-save test reads its saved list to see that nothing
 * reached it.
 */
const gallery = new RecordingGallerySaver();
const userPages: [string, boolean][] = [];
const views = {
  pages: {
    OVUserPage: (userId: string, showActionBar: boolean) => {
      userPages.push([userId, showActionBar]);
      return <h1>User {userId}</h1>;
    },
  },
} as unknown as OVViewRegistry;
/**
 * One app and one store serve every test here, so rows stored by one test are still there for the
 * next. The page reads its environment, its page registry and its gallery from these three
 * overrides.
 */
const app = new AppDbFixture([
  deploymentEnvironmentProvider.overrideWith(() => pb.DeploymentEnvironment.DEP_STAGING),
  viewRegistryProvider.overrideWith(() => views),
  gallerySaverProvider.overrideWith(() => gallery),
]);
const log = captureAppLog();
/**
 * 9223372036854775807, far past the integers a JavaScript number holds exactly: one trip through a
 * number would round it to 9223372036854775808, and the viewer test would see the last digit
 * change.
 */
const maxInt64 = 2n ** 63n - 1n;

beforeAll(async () => {
  // Set before boot, and from the same environment as the override above, so that the Environment
  // group shows a server that matches its deployment row.
  app.standIns.serverUri = app.standIns.configuration.apiUrlFor(
    pb.DeploymentEnvironment.DEP_STAGING,
  );
  await app.boot();
  // The single row behind the count of 1 that the viewer test expects for users.
  await app.store({ users: [pbUser("big", { created: maxInt64 })] });
});
afterAll(() => app.dispose());
// The page is unmounted first, so the change of self user finds no mounted view; then each test
// starts signed out.
afterEach(() => {
  cleanup();
  app.setSelfUserId(undefined);
});

/** The largest element around a row's title that holds no other row. */
function tileOf(title: Element): Element {
  // Climbs while the parent still holds exactly one title, and stops below the first ancestor that
  // holds a second. In a group of one row the climb goes past the tile, which does no harm as
  // there is no other row's value to pick up.
  let e = title;
  while (e.parentElement !== null && e.parentElement.querySelectorAll("[data-title]").length === 1)
    e = e.parentElement;
  return e;
}

/**
 * Mounts a fresh page over the shared container and returns the lookups bound to it.
 */
function open() {
  const mounted = mountScreen(app.container, <OVDeveloperPage />);
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
  // Gives null instead of throwing, so a test can also assert that a page is gone.
  const heading = (name: string) => screen.queryByRole("heading", { name, level: 1 });
  const group = (title: string) =>
    screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;
  // Each row's title and shown value.
  const rows = (title: string) =>
    [...group(title).querySelectorAll("[data-title]")].map((e) => [
      e.textContent,
      tileOf(e).querySelector(".ov-developer-value")?.textContent ?? null,
    ]);
  return { mounted, tap, heading, group, rows };
}

test("the rows in their groups; a staging build shows its environment and server", () => {
  const page = open();
  expect(page.heading("Developer")).toBeTruthy();
  // A row without a trailing value reads as null, which tells a tappable row from one that shows a
  // text.
  expect(page.rows("Actions")).toEqual([["Developer actions", null]]);
  expect(page.rows("Future Widget Catalog").map(([title]) => title)).toEqual([
    "Render icon",
    "Review List",
    "Send Review",
    "Indicate Penalty User View",
  ]);
  const environment = Object.fromEntries(page.rows("Environment"));
  // Compared as an object, so the order of these rows is not checked, unlike the catalog's above.
  expect(environment).toEqual({
    "Release build": "false",
    "Deployment environment": "DEP_STAGING",
    "Server URL": "https://ov03.staging.orvela.app/",
    "Database viewer": null,
  });
});

test.each([
  ["Render icon", "Render icon"],
  ["Review List", "Review List"],
  ["Send Review", "Review Target Username"],
])("%s pushes its page over the developer page, and back leaves it", (row, title) => {
  const page = open();
  page.tap(row);
  page.mounted.advance(300);
  expect(page.heading(title)).toBeTruthy();
  // The sample count of the review list page.
  if (row === "Review List") expect(screen.getAllByRole("article")).toHaveLength(10);
  page.tap("Back");
  page.mounted.advance(300);
  expect(page.heading(title)).toBeNull();
  expect(page.heading("Developer")).toBeTruthy();
});

test("the penalty view: the self user's page with its action bar; signed out, nothing", () => {
  userPages.length = 0;
  const page = open();
  page.tap("Indicate Penalty User View");
  page.mounted.advance(300);
  // Signed out, the tap returns before the registry is asked for a page, so the builder was not
  // called at all.
  expect(userPages).toEqual([]);
  // The page is not mounted again: the tap handler reads the self user at each tap, so the same
  // row now finds an id.
  app.setSelfUserId("big");
  page.tap("Indicate Penalty User View");
  page.mounted.advance(300);
  // Built twice under StrictMode, alike.
  expect(new Set(userPages.map(String))).toEqual(new Set(["big,true"]));
  expect(page.heading("User big")).toBeTruthy();
});

test("a save that fails ends in the error zone and stores nothing", async () => {
  const page = open();
  page.tap("Render icon");
  page.mounted.advance(300);
  // The click and the wait share one async act, because the save runs on after the click handler
  // has returned. Handing the picture to the gallery is the last step of a save, so a failure
  // before it leaves the gallery empty.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save icon to Photo library" }));
    await until(() => log.lines.some((l) => l.includes("Uncaught error")), "the error zone");
  });
  expect(gallery.saved).toEqual([]);
});

describe("the database viewer", () => {
  test("lists every table with its count and follows a table's rows while open, 64-bit values exact", async () => {
    const page = open();
    page.tap("Database viewer");
    page.mounted.advance(300);
    const viewer = await screen.findByRole("heading", { name: "Tables" });
    const tables = viewer.closest("section") as HTMLElement;
    // Waits for all eight table rows before reading them, since the list fills after the page has
    // opened.
    await until(() => within(tables).queryAllByRole("button").length === 8, "the tables");
    const counts = within(tables)
      .getAllByRole("button")
      .map((b) => [
        b.querySelector("[data-title]")?.textContent,
        b.querySelector(".ov-developer-value")?.textContent,
      ]);
    // Checks names, order and counts at once: the viewer must list the tables as the database
    // does, and all but users are empty.
    expect(counts).toEqual(
      app.temp.db.allTables.map((t) => [t.actualTableName, t === app.temp.db.users ? "1" : "0"]),
    );

    // The first button is the users table, as the row found below shows.
    act(() => fireEvent.click(within(tables).getAllByRole("button")[0]!));
    page.mounted.advance(300);
    await until(() => screen.queryAllByRole("article").length === 1, "the row");
    expect(screen.getByRole("status").textContent).toBe("Rows 1–1 of 1");
    const row = screen.getByRole("article", { name: "Row 1" });
    // The row is a list of terms and descriptions, so a column's value is the element right after
    // the term with its name.
    const value = (column: string) =>
      within(row).getByText(column, { selector: "dt" }).nextElementSibling?.textContent;
    expect([value("id"), value("created")]).toEqual(["big", "9223372036854775807"]);
    // The stored user has no display name; the viewer spells a null out, so that it cannot pass
    // for an empty text.
    expect(value("display_name")).toBe("NULL");

    // No tap and no reload here: the open page has to pick the new row up from the stream it
    // listens to.
    await app.store({ users: [pbUser("new", {})] });
    await until(() => screen.queryAllByRole("article").length === 2, "the new row");
    expect(screen.getByRole("status").textContent).toBe("Rows 1–2 of 2");
    // Both rows fit on one page, so there is nothing to go on to.
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
