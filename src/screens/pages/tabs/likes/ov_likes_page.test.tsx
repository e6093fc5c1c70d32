// @vitest-environment happy-dom
// The likes tab by the stored suggestions: the sign-in request signed out, the empty view with
// its edit button without suggestions, and a card for each suggested user up to three; a card
// whose row is missing shows the user row and the two buttons; the badge by the drag's side.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { sleep, until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbRelation, pbUser } from "../../../../database/pb_interop/pb_fixtures";
import { mountScreen } from "../../../testing/screen_fixture";
import { OVLikesPage } from "./ov_likes_page";
import { OVSwipeCardItem } from "./ov_swipe_card_item";
import { OVSwipeStatusIcon } from "./ov_swipe_status_icon";

let app: AppDbFixture;
// A new app for each test, so stored users, session and navigation stack do not carry over.
beforeEach(() => {
  app = new AppDbFixture();
});
// Unmounting comes first, so that no widget is left watching the app's container when it is
// disposed.
afterEach(async () => {
  cleanup();
  await app.dispose();
});

/**
 * Counts the stack's card frames. A card item mounted alone carries data-swipe-card instead and is
 * not counted here.
 */
const cards = () => document.querySelectorAll("[data-card]").length;

/** Signed in as "me", suggested `n` users with a photo each. */
async function suggested(n: number): Promise<void> {
  await app.boot("me");
  // For 2 this makes u0 and u1, with the photos u0-m and u1-m and a relation from "me" to each.
  // For 0 just the user "me" is stored, which gives the empty view.
  const ids = Array.from({ length: n }, (_, i) => `u${i}`);
  await app.store({
    users: [pbUser("me"), ...ids.map((id) => pbUser(id, { profile: { mediaIds: [`${id}-m`] } }))],
    relations: ids.map((id) => pbRelation("me", id)),
  });
}

test("signed out: the sign-in request", async () => {
  await app.boot();
  mountScreen(app.container, <OVLikesPage />);
  expect(await screen.findByText("You can like it by logging in")).toBeTruthy();
  expect(cards()).toBe(0);
});

test("nobody suggested: the empty view, whose button opens the profile editor", async () => {
  await suggested(0);
  mountScreen(app.container, <OVLikesPage />);
  const edit = await screen.findByRole("button", { name: "Edit your profile" });
  // The async act lets work started by the click settle before the navigation stack is read.
  await act(async () => fireEvent.click(edit));
  expect(app.container.read(navigationCtrlProvider).stack.map((r) => r.toPathString())).toEqual([
    "edit-profile",
  ]);
});

// The pairs are suggested users and cards expected. Up to three the numbers match; the row with 5
// shows that the rest stay off screen.
test.each([
  [1, 1],
  [2, 2],
  [3, 3],
  [5, 3],
])("%i suggested users put %i cards on screen", async (n, onScreen) => {
  await suggested(n);
  mountScreen(app.container, <OVLikesPage />);
  await until(() => cards() === onScreen, `${onScreen} cards`);
  // Only the front card can be reached.
  expect(document.querySelectorAll("[data-card]:not([inert])").length).toBe(1);
});

// The item is mounted by itself, with an id that was never stored. The buttons have to work
// without the row, while tags and photos, which come from it, must be absent.
test("a card whose row is missing shows the user row and the two buttons", async () => {
  await app.boot("me");
  mountScreen(app.container, <OVSwipeCardItem userId="nobody" />);
  await screen.findByRole("button", { name: "Skip" });
  expect(screen.getByRole("button", { name: "Like" })).toBeTruthy();
  expect(document.querySelectorAll("li").length).toBe(0);
  expect(document.querySelectorAll("[data-media-id]").length).toBe(0);
});

test("a card shows its row's introduction; empty hobbies leave out their heading", async () => {
  await app.boot("me");
  await app.store({
    users: [
      pbUser("u1", {
        profile: { displayName: "Ren", introduction: "Snow in winter.", interestsAndHobbies: "" },
        age: 34,
      }),
    ],
  });
  // Waiting until the provider has delivered the row means that the card is mounted with the data
  // at hand, so the missing heading cannot be explained by a row still on its way.
  const heard = app.heard(dbUserProvider("u1"));
  await until(() => heard.last() !== undefined, "the row");
  mountScreen(app.container, <OVSwipeCardItem userId="u1" />);
  expect(await screen.findByText("Snow in winter.")).toBeTruthy();
  // By this point the introduction is on screen, so the row has been drawn. The query returns null
  // where nothing matches, while a get would throw.
  expect(screen.queryByText("Hobbies")).toBeNull();
});

test.each([
  ["left", "rgb(52 73 94 / 1)"],
  ["right", "rgb(231 76 60 / 1)"],
] as const)(
  "the %s badge fades in from 0 half a millisecond after it appears",
  async (side, colour) => {
    await app.boot();
    mountScreen(app.container, <OVSwipeStatusIcon direction={side} />);
    const badge = () => document.querySelector<HTMLElement>("[data-swipe-badge]");
    // Read straight after mounting, before the timer can run: the badge has to be in the page at 0
    // first, or the browser would have no starting value to fade from.
    expect(badge()?.style.opacity).toBe("0");
    expect(badge()?.style.backgroundColor).toBe(colour);
    // Five milliseconds are well past the half millisecond, and act applies the state change
    // before the next reading. The style already says 1 then, though the fade itself takes 200 ms.
    await act(() => sleep(5));
    expect(badge()?.style.opacity).toBe("1");
    expect(badge()?.style.transition).toBe("opacity 200ms");
  },
);

// Without a direction the badge's element is left out altogether, not just made transparent.
test("no side, no badge", async () => {
  await app.boot();
  mountScreen(app.container, <OVSwipeStatusIcon direction={undefined} />);
  expect(document.querySelector("[data-swipe-badge]")).toBeNull();
});
