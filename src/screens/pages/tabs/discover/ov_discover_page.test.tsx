// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { appCtrlProvider } from "../../../../app/session/app_ctrl_providers";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../../app/testing/scripted_dialog_host";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbMedia, pbUser } from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { discoverListState } from "./discover_list_part";
import { OVDiscoverPage } from "./ov_discover_page";
import { OVUserGridTile } from "./ov_user_grid_tile";

/**
 * Shared by the whole file through the override below, so its recorded calls must be cleared
 * between tests.
 */
const host = new ScriptedDialogHost();
/**
 * One application and database serve all the tests. Users stored by one test therefore remain for
 * the later ones.
 */
const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
beforeAll(() => app.boot());
afterAll(() => app.dispose());
// Unmounts the screen, then undoes the shared state that tests change: the recorded calls, the
// self user and the filter. Stored rows and the navigation stack are not reset.
afterEach(() => {
  cleanup();
  host.calls.length = 0;
  app.setSelfUserId(undefined);
  app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema));
});

/**
 * Fields not named in init keep their message defaults, so a test states only the criterion it is
 * about.
 */
const filter = (init: Parameters<typeof create<typeof pb.QueryUsers_FilterSchema>>[1]) =>
  app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema, init));

describe("what the list part shows", () => {
  // The columns are loading, awaiting the first sync, read, user count and expected state. Rows
  // with 12 users check precedence: a sort hides them, an awaited sync does not.
  test.each([
    [true, false, true, 0, "loading"],
    [true, false, true, 12, "loading"],
    [true, false, false, 0, "loading"],
    [false, false, true, 0, "empty"],
    [false, false, true, 12, "grid"],
    // The store has not answered the grid's query yet: no users yet is no empty result.
    [false, false, false, 0, "unread"],
    // A first run's first users are on their way: none yet is no empty result.
    [false, true, true, 0, "loading"],
    [false, true, false, 0, "loading"],
    [false, true, true, 12, "grid"],
  ] as const)(
    "loading %s, awaiting the first sync %s, read %s, with %s users: %s",
    (loading, awaiting, read, count, state) => {
      expect(discoverListState(loading, awaiting, read, count)).toBe(state);
    },
  );

  test("the spinner while a sort applies, the empty view, the grid: in one scroll view", async () => {
    await app.store({
      users: [pbUser("page-1", { profile: { displayName: "Nana", height: 160 } })],
    });
    // The user stored above must be the only one listed at this point. The tile tests store their
    // five users in a beforeAll of their own describe, which runs later.
    const view = mountScreen(app.container, <OVDiscoverPage />);
    const scroller = () => document.querySelector(".ov-discover-list");
    // No layout here, so the grid builds no rows: the count tells what it lists.
    const count = () => document.querySelector("[data-users-count]")?.textContent;
    await until(() => count() === "1", "one user listed");
    // Kept to compare the element itself at the end, after the content has changed twice.
    const first = scroller();

    // The stored user is 160 tall, so a minimum of 200 leaves nobody.
    act(() => filter({ minHeight: 200 }));
    await screen.findByRole("heading", { name: "No users matching your criteria were found." });
    expect(count()).toBe("0");
    // Loading beats the empty view.
    app.appCtrl.sortModeDelay = 50;
    // Declared outside so the promise outlives the synchronous act. Awaiting it there would finish
    // the sort before the spinner could be seen; the delay keeps it pending meanwhile.
    let sorted!: Promise<void>;
    act(() => {
      sorted = app.appCtrl.setUsersSortMode(pb.UsersSortMode.UST_LIKES_RECEIVED);
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The count is still 0 here, so this shows that the loading check wins over the empty one.
    expect(screen.queryByRole("heading", { name: /No users/ })).toBeNull();
    // Lets the pending sort finish inside act, so its state changes are rendered before the next
    // check.
    await act(() => sorted);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Compares identity, not looks: a remounted scroll view would be a different element and fail.
    expect(scroller()).toBe(first);
    view.unmount();
  });

  test("the empty view's button opens the filter sheet, as the filter button does", async () => {
    // Set before mounting. 250 is above the height of 160 stored earlier, so the page settles on
    // the empty view.
    act(() => filter({ minHeight: 250 }));
    const view = mountScreen(app.container, <OVDiscoverPage />);
    const button = await screen.findByRole("button", { name: "Changing Refinement Criteria" });
    // The sheet's module is imported on the tap, so the dialog appears some time after the click.
    // Waiting inside act covers both the import and the renders that follow.
    await act(async () => {
      fireEvent.click(button);
      await until(() => screen.queryByRole("dialog") !== null, "the sheet");
    });
    view.advance(450);
    expect(screen.getByRole("dialog", { name: "Discover options" })).toBeTruthy();
  });
});

describe("the filter button", () => {
  test("is tinted while a filter applies, and not after Reset then Search", async () => {
    filter({ hasIntroduction: true });
    const view = mountScreen(app.container, <OVDiscoverPage />);
    // A function, because the icon must be looked up afresh after each render rather than held
    // from the first one.
    const icon = () =>
      screen
        .getByRole("button", { name: "Discover options" })
        .querySelector("span span") as HTMLElement;
    await screen.findByRole("button", { name: "Discover options" });
    // Any inline colour counts as tinted; the exact theme colour is not pinned down.
    expect(icon().style.color).not.toBe("");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Discover options" }));
      await until(() => screen.queryByRole("dialog") !== null, "the sheet");
    });
    view.advance(450);
    // The sheet carries the same name as the button that opened it, so the role tells them apart,
    // and the later clicks are looked up within the sheet.
    const sheet = screen.getByRole("dialog", { name: "Discover options" });
    act(() => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Reset" }));
    });
    // A separate act, so the reset is rendered before Search submits the sheet's state.
    act(() => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Search" }));
    });
    // Checks the state first and the icon after it, which tells a filter that was not cleared from
    // a button that did not follow.
    expect(app.container.read(appCtrlProvider).isFiltering).toBe(false);
    expect(icon().style.color).toBe("");
  });
});

describe("a tile", () => {
  // Gives the photo distinct low and medium addresses, the two qualities that the layer tests
  // expect to see drawn.
  const media = (id: string, userId: string) =>
    create(pb.MediaSchema, {
      ...pbMedia(id, userId),
      urlLow: `/${id}-l.jpg`,
      urlMedium: `/${id}-m.jpg`,
    });
  // The rows differ in what they leave out or vary: "full" has a photo, an age and a Japanese
  // region, "nameless" has no name or region, "ageless" has no age, and the last two have regions
  // outside Japan, one of them with an unknown code.
  beforeAll(() =>
    app.store({
      users: [
        pbUser("full", {
          age: 29,
          profile: {
            displayName: "Hana",
            gender: pb.GenderType.GND_FEMALE,
            mediaIds: ["m-full"],
            residenceLocation: { country: "jp", subdivision: "jp-13" },
          },
        }),
        pbUser("nameless", { age: 40, profile: { gender: pb.GenderType.GND_MALE } }),
        pbUser("ageless", { profile: { displayName: "Kai" } }),
        pbUser("abroad", {
          profile: {
            displayName: "Ploy",
            residenceLocation: { country: "th", subdivision: "th-10" },
          },
        }),
        pbUser("unknown-region", {
          profile: {
            displayName: "Zed",
            residenceLocation: { country: "xx", subdivision: "xx-9" },
          },
        }),
      ],
      media: [media("m-full", "full")],
    }),
  );

  /** What a tile shows: its button's name, its text lines, its picture layers. */
  async function tile(userId: string | undefined, signedIn = false) {
    // Being signed in here means just having a self user id; no row is stored above for "someone".
    app.setSelfUserId(signedIn ? "someone" : undefined);
    // The box has the size of a grid cell, 170 wide at the ratio of 0.6, since no grid surrounds
    // the tile here.
    mountScreen(
      app.container,
      <div style={{ width: 170, height: 283 }}>
        <OVUserGridTile userId={userId} />
      </div>,
    );
    // Present from the first render, even while the user's row is still loading, so callers wait
    // for the content they need.
    const element = document.querySelector("[data-user-tile]")!;
    return element;
  }
  // Reads the direct child divs of the tile's last block. Name and age are neighbouring spans in
  // one such div, so "Hana" and 29 read as "Hana29".
  const lines = (element: Element) =>
    [...element.querySelectorAll(":scope > div:last-child > div")].map((d) => d.textContent);
  // Describes a layer by its name plus its inline filter, if any, so one string tells both the
  // quality and whether it is blurred.
  const layers = (element: Element) =>
    [...element.querySelectorAll<HTMLElement>("[data-media-layer]")].map(
      (l) => `${l.dataset.mediaLayer}${l.style.filter ? ` ${l.style.filter}` : ""}`,
    );

  // The columns are the title, the user id, the button's name and the text lines. A row without a
  // region has one line, and an unknown region still has its line, with a dash.
  test.each([
    ["a full row", "full", "Hana", ["Hana29", "Tokyo"]],
    ["no display name", "nameless", "(No name)", ["(No name)40"]],
    ["no age", "ageless", "Kai", ["Kai"]],
    ["a region abroad, by its ISO name", "abroad", "Ploy", ["Ploy", "Krung Thep Maha Nakhon"]],
    ["a region no table knows", "unknown-region", "Zed", ["Zed", "-"]],
  ])("%s", async (_, userId, name, shown) => {
    const element = await tile(userId);
    await screen.findByRole("button", { name });
    // Region names outside Japan load on demand, so the lines may arrive late. A timeout is
    // swallowed on purpose: the expectation below then fails with a readable difference between
    // the lines.
    await until(() => JSON.stringify(lines(element)) === JSON.stringify(shown), "the lines").catch(
      () => undefined,
    );
    expect(lines(element)).toEqual(shown);
  });

  test("a row not stored yet: the silhouette alone, no text, named as a user without a name", async () => {
    const element = await tile("not-stored");
    await screen.findByRole("button", { name: "(No name)" });
    expect(element.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/female_silhouette_04.png",
    );
    // The single child is the photo box; the text block is left out while the row is undefined.
    expect(element.children).toHaveLength(1);
  });

  // The same photo is drawn in both cases, low quality before medium; signing in changes only the
  // blur.
  test.each([
    ["signed out, blurred", false, ["m-full-low blur(10px)", "m-full-medium blur(10px)"]],
    ["signed in, sharp", true, ["m-full-low", "m-full-medium"]],
  ])("the main photo at medium quality, %s", async (_, signedIn, shown) => {
    const element = await tile("full", signedIn);
    // Waits for both layers, since the user's row and its media are read from the store after
    // mounting.
    await until(() => layers(element).length === 2, "the picture layers");
    expect(layers(element)).toEqual(shown);
  });

  test("its button opens the user's page", async () => {
    await tile("full");
    fireEvent.click(await screen.findByRole("button", { name: "Hana" }));
    // Confirms that the page opened without a signed-in user.
    expect(app.container.read(appCtrlProvider).selfUserId).toBeUndefined();
    // The whole stack is compared, so this also relies on no earlier test having left a route on
    // the shared application.
    expect(app.container.read(navigationCtrlProvider).stack.map((r) => r.toPathString())).toEqual([
      "user/full",
    ]);
  });
});
