// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { namingViews, screenViews } from "../../../app/testing/navigation_fixture";
import { viewRegistryProvider } from "../../../app/view_registry";
import { pbRelation, pbUser } from "../../../database/pb_interop/pb_fixtures";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import { OVTab } from "../../../product/configurations/ov_tab";
import { GenderType } from "../../../product/exts/protocol";
import { useWatch } from "../../../state/react/use_watch";
import { mountScreen } from "../../testing/screen_fixture";
import { OVMainPage } from "./ov_main_page";

afterEach(cleanup);

// The tabs' own modules, loaded before the tests: the first load of a cold run transforms them,
// which a busy machine takes long over, and the tests wait for the pages, not for that.
beforeAll(async () => {
  await Promise.all([
    import("../tabs/likes/ov_likes_page"),
    import("../relations/relations/ov_relations_page"),
    import("../tabs/self/ov_self_page"),
  ]);
}, 60_000);

// Edition 03's discover tab is named by its bar's title.
const discoverTitle = "merikaluna";

// Counts the renders of the discover tab's page.
const renders = vi.hoisted(() => ({ discover: 0 }));
vi.mock("../tabs/discover/ov_discover_page", async (importOriginal) => {
  const real = await importOriginal<typeof import("../tabs/discover/ov_discover_page")>();
  return {
    OVDiscoverPage: () => {
      renders.discover++;
      return real.OVDiscoverPage();
    },
  };
});

const fixtures: AppDbFixture[] = [];
afterEach(async () => {
  for (const app of fixtures.splice(0)) await app.dispose();
});

async function booted(appId = "orvela.app03", selfUserId?: string): Promise<AppDbFixture> {
  const app = new AppDbFixture([viewRegistryProvider.overrideWith(() => namingViews)]);
  app.standIns.configuration = OVAppConfigurationExt.forAppId(appId);
  fixtures.push(app);
  await app.boot(selfUserId);
  return app;
}

// The main page as the router builds it: with the navigation state's tab.
function Routed() {
  const tab = useWatch(navigationCtrlProvider).tab;
  return <OVMainPage tab={tab} />;
}

const tabNames = () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"));
const selectedTab = () =>
  screen.queryAllByRole("tab", { selected: true }).map((tab) => tab.getAttribute("aria-label"));
const badge = (tab: string) =>
  screen.getByRole("tab", { name: tab }).querySelector<HTMLElement>("[data-count]")!;

describe("tabs of the editions", () => {
  test.each([
    ["orvela.app02", ["Invite", "Discover", "Like", "Message", "Account"], "invite"],
    ["orvela.app03", ["Discover", "Like", "Message", "Account"], "discover"],
    ["orvela.app04", ["Invite", "Discover", "Like", "Message", "Account"], "invite"],
    ["orvela.app05", ["Invite", "Discover", "Like", "Message", "Account"], "invite"],
  ])("%s shows %j and starts on the first", async (appId, names, firstTab) => {
    const app = await booted(appId);
    mountScreen(app.container, <Routed />);
    expect(tabNames()).toEqual(names);
    expect(selectedTab()).toEqual([names[0]]);
    expect(screen.getAllByRole("tablist")).toHaveLength(1);
    // Every tab page is built; only the first shows.
    const cells = () => [...document.querySelectorAll<HTMLElement>("[data-tab]")];
    await waitFor(
      () => {
        expect(cells().map((cell) => cell.dataset.tab)).toHaveLength(names.length);
        for (const cell of cells()) expect(cell.childElementCount).toBeGreaterThan(0);
      },
      { timeout: 10_000 },
    );
    const shown = cells().filter((cell) => cell.closest("[aria-hidden=true]") === null);
    expect(shown.map((cell) => cell.dataset.tab)).toEqual([firstTab]);
  });

  test("a tap switches the tab and records it; the current tab's item records nothing", async () => {
    const app = await booted();
    mountScreen(app.container, <Routed />);
    await screen.findByRole("heading", { name: discoverTitle });
    fireEvent.click(screen.getByRole("tab", { name: "Discover" }));
    expect(screenViews(app.standIns)).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: "Message" }));
    expect(selectedTab()).toEqual(["Message"]);
    expect(screenViews(app.standIns)).toEqual(["inbox"]);
    await screen.findByText("You can chat by logging in");
    expect(screen.queryByRole("heading", { name: discoverTitle })).toBeNull();
  });

  test("a tab that is not in the edition's list selects no item", async () => {
    const app = await booted();
    mountScreen(app.container, <OVMainPage tab={OVTab.invite} />);
    expect(selectedTab()).toEqual([]);
    expect(screen.getByRole("tab", { name: "Discover" }).tabIndex).toBe(0);
  });

  test("arrow keys move to the next tab and choose it", async () => {
    const app = await booted();
    mountScreen(app.container, <Routed />);
    const discover = screen.getByRole("tab", { name: "Discover" });
    fireEvent.keyDown(discover, { key: "ArrowLeft" });
    expect(selectedTab()).toEqual(["Account"]);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Account");
  });
});

describe("badges", () => {
  // Men, as the self user is: the discover tab does not list them, so it has no cause to render.
  const man = { gender: GenderType.GND_MALE };
  const suggestion = (id: string) =>
    app.store({
      users: [pbUser(id, { profile: { ...man, mediaIds: [`m-${id}`] } })],
      relations: [pbRelation("me", id, { likeReceived: 5n })],
    });
  let app: AppDbFixture;

  test("signed out both counts are 0", async () => {
    app = await booted();
    mountScreen(app.container, <Routed />);
    await screen.findByRole("heading", { name: discoverTitle });
    expect([badge("Like").dataset.count, badge("Message").dataset.count]).toEqual(["0", "0"]);
  });

  test("the likes badge counts suggestions, the inbox badge unread messages; a change renders no tab page", async () => {
    app = await booted("orvela.app03", "me");
    await app.store({ users: [pbUser("me", { profile: man })] });
    await suggestion("u1");
    await app.store({
      users: [pbUser("u2", { profile: man })],
      relations: [pbRelation("me", "u2", { inboxUpdated: 3n, messageReceivedUnread: 3 })],
    });
    mountScreen(app.container, <Routed />);
    await expect.poll(() => badge("Like").dataset.count, { timeout: 3000 }).toBe("1");
    await expect.poll(() => badge("Message").dataset.count, { timeout: 3000 }).toBe("3");
    const headingBefore = screen.getByRole("heading", { name: discoverTitle });
    const rendersBefore = renders.discover;
    await act(() => suggestion("u3"));
    await expect.poll(() => badge("Like").dataset.count, { timeout: 3000 }).toBe("2");
    expect(screen.getByRole("heading", { name: discoverTitle })).toBe(headingBefore);
    expect(renders.discover).toBe(rendersBefore);
  });
});
