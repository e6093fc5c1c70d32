// @vitest-environment happy-dom
// The action bar by the stored relation and the row controller's busy marks, and its taps while
// signed out: the sign-in sheet, then the main page, and the action not repeated.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../app/dialog_host";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { dbRelationWithProvider, dbUserCtrlProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbRelation, pbUser } from "../../../database/pb_interop/pb_fixtures";
import { Navigator } from "../../../toolkit/react/navigation/navigator";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserActionBarWidget } from "./ov_user_action_bar_widget";

let host: ScriptedDialogHost;
let app: AppDbFixture;
beforeEach(() => {
  // The host is created before the fixture and put in place of the real dialog host, so the sheet
  // that the bar asks for is answered and recorded by this object.
  host = new ScriptedDialogHost();
  app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
});
afterEach(async () => {
  // The widgets are unmounted first, so nothing on screen is still watching the container when the
  // fixture is disposed of.
  cleanup();
  await app.dispose();
});

/**
 * The cases turn on whether a time is set, not on which time it is, so one value serves for likes,
 * favourites and blocks.
 */
const t = 1_700_000_000_000_000n;

/** What the bar shows: each button's name, whether it reacts, and its state marks. */
function buttons() {
  // The busy and pressed marks are added just when they apply, so a plain button is its name and
  // whether it acts. An aria-pressed of "false" leaves no mark. Buttons with an icon alone are
  // named by their aria-label, the others by their label text.
  return within(screen.getByRole("toolbar"))
    .getAllByRole("button")
    .map((b) => ({
      // The glyphs of the icons are text too, but hidden from the name.
      name: b.getAttribute("aria-label") ?? b.querySelector("[data-label]")?.textContent,
      acts: !(b as HTMLButtonElement).disabled,
      ...(b.getAttribute("aria-busy") !== null && { busy: true }),
      ...(b.getAttribute("aria-pressed") === "true" && { pressed: true }),
    }));
}

describe("by the relation", () => {
  beforeEach(() => app.boot("me"));

  // Each row gives a title, the stored relation, the busy flag to set, and the expected like label
  // with whether it counts as liked. The third row has likes both ways and expects "Liked", so the
  // user's own like takes precedence over the match.
  test.each([
    ["none yet", {}, undefined, ["Like", false]],
    ["liked by the other user: Matching", { likeReceived: t }, undefined, ["Matching", false]],
    [
      "liked: Liked on the primary colour, inert",
      { likeSent: t, likeReceived: t },
      undefined,
      ["Liked", true],
    ],
    ["favourited: the star pressed", { favoriteSent: t }, undefined, ["Like", false]],
    ["a like under way: busy, no heart", {}, "isLikedOverride", ["Like", false]],
  ] as const)("%s", async (_, relation, busy, [likeLabel, liked]) => {
    await app.store({
      users: [pbUser("me"), pbUser("u1")],
      relations: [pbRelation("me", "u1", relation)],
    });
    // Waits for the relation to be delivered before mounting, so the bar starts from a loaded
    // relation.
    const heard = app.heard(dbRelationWithProvider("u1"));
    await until(() => heard.last() !== undefined, "the relation");
    if (busy !== undefined) {
      const ctrl = app.container.read(dbUserCtrlProvider("u1").notifier);
      // Marks the action as busy by changing the controller's state directly; no like is actually
      // sent. It happens before the mount, so the first render already sees it.
      ctrl.state = ctrl.state.copyWith({ [busy]: true });
    }
    mountScreen(app.container, <OVUserActionBarWidget userId="u1" />);
    const favorited = "favoriteSent" in relation;
    // Index 2 is the star, the last of the three buttons. An unpressed star has no pressed key at
    // all, so false is turned into undefined to match it.
    await until(() => buttons()[2]?.pressed === (favorited || undefined), "the favourite");
    // With a like under way the like button is inert and busy, while the star still acts, because
    // the two actions have separate busy flags.
    expect(buttons()).toEqual([
      { name: "Message", acts: true },
      {
        name: likeLabel,
        acts: !liked && busy === undefined,
        ...(busy !== undefined && { busy: true }),
      },
      { name: "Favorites", acts: true, ...(favorited && { pressed: true }) },
    ]);
    const like = screen.getByRole("button", { name: likeLabel });
    // A heart shows unless busy: filled when liked.
    expect(like.querySelector('[role="img"]')?.textContent ?? "").toBe(
      busy !== undefined ? "" : String.fromCodePoint(liked ? 60150 : 60151),
    );
    // The primary colour is passed to the button just when the user is liked, so its presence in
    // the background must match that flag.
    expect(like.style.backgroundImage.includes("rgb(255 42 103")).toBe(liked);
  });

  test("blocked: only the inert On block, even when liked and favourited", async () => {
    await app.store({
      users: [pbUser("me"), pbUser("u1")],
      relations: [pbRelation("me", "u1", { blockSent: t, likeSent: t, favoriteSent: t })],
    });
    mountScreen(app.container, <OVUserActionBarWidget userId="u1" />);
    // The bar without a block has three buttons, so a count of one shows that the block has taken
    // effect.
    await until(() => buttons().length === 1, "the blocked bar");
    expect(buttons()).toEqual([{ name: "On block", acts: false }]);
  });
});

// The bar on a user page over a main page, in a navigator of its own whose pages follow a list.
let pagesShown: string[] = [];
function Pages() {
  const [stack, setStack] = useState(["user"]);
  // Copied out on each render so that the tests can read the stack from outside React. The main
  // page is not in it: an empty list means that the main page is on show.
  pagesShown = stack;
  return (
    <Navigator
      pages={[
        { build: () => <p>main page</p> },
        ...stack.map((name, i) => ({
          key: `${name}-${i}`,
          name,
          build: () => <OVUserActionBarWidget userId="u1" />,
        })),
      ]}
      onPopPage={(route, result) => {
        // A route that refuses to pop leaves the list as it is, which keeps the list and the
        // navigator in step.
        if (!route.didPop(result)) return false;
        setStack((s) => s.slice(0, -1));
        return true;
      }}
    />
  );
}

describe("signed out", () => {
  beforeEach(() => app.boot());
  const mountPages = () => mountScreen(app.container, <Pages />);

  test.each([
    ["Message", true, "main page"],
    ["Like", true, "main page"],
    ["Favorites", true, "main page"],
    ["Like", false, "user page"],
  ])("a tap on %s, signing in %s, leaves the %s", async (name, signsIn, shown) => {
    host.answer("ensureSelfUser", signsIn);
    mountPages();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
    await until(() => host.callsOf("ensureSelfUser").length === 1, "the sign-in sheet");
    // Lets the promise callbacks that follow the sheet's answer run before the stack is read. The
    // refused sign-in needs this most: no page change is expected there, so there is nothing to
    // wait for.
    await act(async () => {});
    expect(pagesShown).toEqual(shown === "main page" ? [] : ["user"]);
    // Nothing else was asked for: no offer to convert coins, no request.
    expect(host.calls.map((c) => c.member)).toEqual(["ensureSelfUser"]);
  });
});
