// @vitest-environment happy-dom
// The me tab over a real store: what it shows for the self user's row, the build and the tab.
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { deploymentEnvironmentProvider } from "../../../../app/platform/platform_providers";
import { OVRouteSettings } from "../../../../app/routes/ov_routes";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { OVTab } from "../../../../app/types/ov_app_enums";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import {
  pbMedia,
  pbRelation,
  pbUser,
  type UserInit,
} from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { OVSelfPage } from "./ov_self_page";

const D = pb.DeploymentEnvironment;
const A = pb.UserAccountType;
const R = pb.ReviewState;

/**
 * Every fixture showTab opens is kept here, so that the hook below can dispose of it even when a
 * test fails midway.
 */
const fixtures: AppDbFixture[] = [];
// The order matters: cleanup unmounts the page first, while the container it watches is still
// alive, and the fixtures go last.
afterEach(async () => {
  cleanup();
  // The tag sits outside the mounted tree, so it is removed by hand; a leftover would be read by
  // the next test's themeColor.
  document.querySelector('meta[name="theme-color"]')?.remove();
  // The splice empties the list as it hands over the fixtures, so none is disposed of twice.
  for (const app of fixtures.splice(0)) await app.dispose();
});

/** The me tab shown, signed in as "me" with the row `user` (none: no row stored yet). */
async function showTab(
  o: {
    /**
     * Production when left out.
     */
    environment?: pb.DeploymentEnvironment;
    /**
     * Only an explicit false signs out; left out means signed in as "me".
     */
    signedIn?: boolean;
    user?: UserInit;
    /**
     * Rows stored along with the self user's own, such as the other side of a relation.
     */
    update?: { users?: pb.User[]; media?: pb.Media[]; relations?: pb.Relation[] };
  } = {},
) {
  // The environment is overridden as the container is made, so the page sees it from its first
  // build.
  const app = new AppDbFixture([
    deploymentEnvironmentProvider.overrideWith(() => o.environment ?? D.DEP_PRODUCTION),
  ]);
  fixtures.push(app);
  await app.boot(o.signedIn === false ? undefined : "me");
  // The users key comes after the spread and merges both sources; the other way round,
  // update.users would replace the self user's row.
  await app.store({
    ...o.update,
    users: [...(o.user === undefined ? [] : [pbUser("me", o.user)]), ...(o.update?.users ?? [])],
  });
  // The tab is chosen before the page is mounted, because the page acts differently when another
  // tab is showing, as the brightness tests check.
  app.container.read(navigationCtrlProvider.notifier).setTab(OVTab.me);
  const mounted = mountScreen(app.container, <OVSelfPage />);
  return { app, mounted };
}

/**
 * The labels in document order. A missing bar gives an empty list instead of an error, so a caller
 * can poll until the bar is drawn.
 */
const actions = () => {
  const bar = document.querySelector<HTMLElement>(".ov-self-app-bar");
  return bar === null
    ? []
    : within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"));
};

describe("the bar's buttons", () => {
  // The table crosses two conditions: the Developer button appears signed out in local and staging
  // builds, and in production for a developer or a superuser. Admin shows for those two and for an
  // admin.
  test.each<[string, pb.DeploymentEnvironment, UserInit | "signed out", string[]]>([
    ["signed out, a local build", D.DEP_LOCAL, "signed out", ["Developer", "Settings"]],
    ["signed out, a staging build", D.DEP_STAGING, "signed out", ["Developer", "Settings"]],
    ["signed out, production", D.DEP_PRODUCTION, "signed out", ["Settings"]],
    ["a member, production", D.DEP_PRODUCTION, { accountType: A.ACC_MOCK }, ["Settings"]],
    ["an admin, production", D.DEP_PRODUCTION, { accountType: A.ACC_ADMIN }, ["Admin", "Settings"]],
    [
      "a developer, production",
      D.DEP_PRODUCTION,
      { accountType: A.ACC_DEVELOPER },
      ["Developer", "Admin", "Settings"],
    ],
    [
      "a superuser, production",
      D.DEP_PRODUCTION,
      { accountType: A.ACC_SUPERUSER },
      ["Developer", "Admin", "Settings"],
    ],
  ])("%s: %j", async (_, environment, user, expected) => {
    const signedIn = user !== "signed out";
    await showTab({ environment, signedIn, user: signedIn ? user : undefined });
    // Joined strings compare content and order at once, and the wait is needed because the stored
    // row reaches the page some time after mounting. The second argument names what was awaited.
    await until(() => actions().join() === expected.join(), expected.join());
  });

  test("settings is pushed from the bar, signed out too", async () => {
    const { app } = await showTab({ signedIn: false });
    act(() => screen.getByRole("button", { name: "Settings" }).click());
    // Routes are compared by class, as the pushed instance is made inside the page. The single
    // entry also shows that the tab itself is not on the stack.
    expect(app.container.read(navigationCtrlProvider).stack.map((r) => r.constructor)).toEqual([
      OVRouteSettings,
    ]);
  });
});

test("signed out: the sign-in request, no header and no rows", async () => {
  await showTab({ signedIn: false });
  expect(screen.getByRole("heading", { name: "Please login" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Sign in or Join" })).toBeTruthy();
  expect(screen.queryByText("Liked Users")).toBeNull();
  expect(document.querySelector("[data-self-user-header]")).toBeNull();
});

describe("the profile-completion tile", () => {
  // The photo's media row is stored in each case, even in "no photo", so what differs is the
  // profile's own list of media ids.
  const media = { media: [pbMedia("m1", "me")] };
  const withPhoto = { profile: { mediaIds: ["m1"] } };
  test.each<[string, UserInit, string | undefined, string | undefined]>([
    ["no photo", {}, "Register your profile picture", "Step : 0/3"],
    ["a photo", withPhoto, "Register your self introduction", "Step : 1/3"],
    [
      "a photo and an introduction",
      { profile: { mediaIds: ["m1"], introduction: "hi" } },
      "Register your other profile info",
      "Step : 2/3",
    ],
    [
      "all three",
      { profile: { mediaIds: ["m1"], introduction: "hi", height: 170 } },
      undefined,
      undefined,
    ],
  ])("%s: %s, %s", async (_, user, title, counter) => {
    await showTab({ user, update: media });
    // Waiting for the rows first proves that the page is up, so that a missing tile is not
    // mistaken for a page still loading.
    await screen.findByText("Liked Users");
    if (title === undefined) {
      await until(() => screen.queryByText(/^Step :/) === null, "no tile");
      return;
    }
    // The whole tile is a button, so the step up from the title to its button keeps the following
    // lookups inside this tile.
    const tile = (await screen.findByText(title)).closest("button")!;
    expect(within(tile).getByText(counter!)).toBeTruthy();
    const reached = tile.querySelectorAll("[data-reached]").length;
    // The character at index 7 of "Step : 1/3" is the 1, so the case expects one part of the
    // indicator marked as reached. This ties the bar to the counter, and holds for single digits.
    expect(reached).toBe(Number(counter!.slice(7, 8)));
  });
});

describe("the identity-review tile", () => {
  // An undefined badge means that no tile is expected. An unspecified state still shows the tile,
  // with "?" as its text; approval and a missing row are what hide it.
  test.each<[string, UserInit | undefined, string | undefined]>([
    ["no row stored", undefined, undefined],
    ["no state", { identificationReviewState: R.RVS_UNSPECIFIED }, "?"],
    ["incomplete", { identificationReviewState: R.RVS_INCOMPLETE }, "Incomplete"],
    ["waiting", { identificationReviewState: R.RVS_WAITING }, "Waiting for Review"],
    ["approved", { identificationReviewState: R.RVS_APPROVED }, undefined],
  ])("%s: %j", async (_, user, badge) => {
    await showTab({ user });
    await screen.findByText("Liked Users");
    // The completion tile needs the self user's row, and these users have no photo, so its counter
    // is a sign that the row has arrived. Without this wait, the approved case could pass before
    // the row was read.
    if (user !== undefined) await screen.findByText(/^Step :/);
    const tile = screen.queryByText("Account identification")?.closest("button");
    // The optional chain gives undefined when the title is absent, while toBeNull accepts null
    // alone, hence the fallback.
    if (badge === undefined) expect(tile ?? null).toBeNull();
    else expect(within(tile!).getByText(badge)).toBeTruthy();
  });
});

// The badges count users, not events: likes of 1 and 3 sent to two users make 2 liked users, and 2
// visits from one user make 1 visitor.
test("the rows count the self user's relations; a count of 0 keeps its place unseen", async () => {
  await showTab({
    user: {},
    update: {
      users: [pbUser("a"), pbUser("b")],
      relations: [
        pbRelation("me", "a", { likeSent: 1n, visitReceived: 2n }),
        pbRelation("me", "b", { likeSent: 3n }),
      ],
    },
  });
  // The count is read from the data attribute, which is there even when the badge is invisible.
  const badge = (row: string) =>
    screen.getByText(row).closest("button")!.querySelector<HTMLElement>("[data-count]")!;
  await until(() => badge("Liked Users").dataset.count === "2", "two liked");
  await until(() => badge("Visitors").dataset.count === "1", "one visitor");
  // Nobody is a favorite here. The badge stays in the document, hidden from screen readers and
  // fully transparent, so the row's layout does not shift when a count appears.
  expect(badge("Favorites").dataset.count).toBe("0");
  expect(badge("Favorites").getAttribute("aria-hidden")).toBe("true");
  expect(badge("Favorites").style.opacity).toBe("0");
});

describe("the bar's brightness", () => {
  // Undefined stands for no tag in the document, which is how the tests below see that the page
  // has given the colour back.
  const themeColor = () =>
    document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
  // The free level gets white and the paid levels black; the lowest and the highest listed paid
  // level are tried here, and the one between them in the next test.
  test.each<[pb.MembershipLevel, string]>([
    [pb.MembershipLevel.MEM_LEVEL_FREE, "#ffffff"],
    [pb.MembershipLevel.MEM_LEVEL_PAID_01, "#000000"],
    [pb.MembershipLevel.MEM_LEVEL_PAID_03, "#000000"],
  ])("level %i: the browser's bar %s while the tab shows", async (membershipLevel, color) => {
    const { app } = await showTab({ user: { membershipLevel } });
    await until(() => themeColor() === color, color);
    // The page stays mounted throughout, so the colour has to follow the navigation state and not
    // mounting or unmounting.
    const navigation = app.container.read(navigationCtrlProvider.notifier);
    act(() => navigation.setTab(OVTab.discover));
    await until(() => themeColor() === undefined, "given back on another tab");
    act(() => navigation.setTab(OVTab.me));
    await until(() => themeColor() === color, "again");
    // Here the me tab remains the chosen one and is merely covered by a page, which must release
    // the colour just as a change of tab does.
    act(() => navigation.push(new OVRouteSettings()));
    await until(() => themeColor() === undefined, "given back under a page");
  });

  test("a paid level draws the bar's icons in the dark theme", async () => {
    await showTab({ user: { membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02 } });
    // The row's level has taken effect once the browser's bar turns black, so the style below is
    // read after that.
    await until(() => themeColor() === "#000000", "dark");
    const bar = screen
      .getByRole("button", { name: "Settings" })
      .closest<HTMLElement>(".ov-self-app-bar")!;
    // The scheme is checked on the bar's own element, which is found from one of its buttons.
    expect(bar.style.colorScheme).toBe("dark");
  });
});
