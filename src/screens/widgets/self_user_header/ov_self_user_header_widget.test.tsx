// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { namingViews } from "../../../app/testing/navigation_fixture";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { viewRegistryProvider } from "../../../app/view_registry";
import { OKVIntl } from "../../../core/exts/okv_intl";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVSelfUserHeaderWidget } from "./ov_self_user_header_widget";

/**
 * Drives the header through real taps and reads back the DOM it renders, with one booted fixture
 * and one container shared by all cases. The path of a case is `show`: it stores a row, switches
 * the self user, waits until the provider reports that row, mounts the header and condenses the
 * DOM into a few comparable values. Because the container outlives each case, whatever a case
 * changes in it (locale, navigation stack) is undone after it. The view registry is replaced by
 * one whose pages render as their name and arguments, which lets the preview case check what was
 * passed.
 */
const app = new AppDbFixture([viewRegistryProvider.overrideWith(() => namingViews)]);
const self = "self-user";
/**
 * Lives at module level so that it keeps growing across both describe blocks; a counter that
 * restarted would offer a number already stored for the same user id.
 */
let rowVersion = 0n;
const verified = String.fromCodePoint(60003);

/** The name line's pieces: a badge's text, "✓" for the verified mark, the text; spaces skipped. */
function pieces(line: Element): string[] {
  // Walks `childNodes`, not `children`, because the name is a bare text node beside the elements.
  // An empty array makes a piece vanish from the result, which is how the spacers are skipped.
  return [...line.childNodes].flatMap((node) => {
    if (node instanceof Text) return [node.data];
    const e = node as HTMLElement;
    if (e.querySelector("[data-badge]") !== null) return [`[${e.textContent}]`];
    if (e.textContent === verified) return ["✓"];
    // An element that is neither badge, mark nor empty spacer turns into "?", so an unexpected
    // addition to the line fails the comparison instead of going unnoticed.
    return e.getAttribute("aria-hidden") === "true" && e.textContent === "" ? [] : ["?"];
  });
}

beforeAll(() => app.boot());
afterAll(() => app.dispose());
afterEach(() => {
  // Unmounts before the shared state is reset, so the old header does not react to the changes
  // below.
  cleanup();
  OKVIntl.defaultLocale = undefined;
  const nav = app.container.read(navigationCtrlProvider.notifier);
  // The stack is read anew on each turn since `pop` changes it; the loop ends when no route pushed
  // by the case is left for the next one.
  while (app.container.read(navigationCtrlProvider).stack.length > 0) nav.pop();
});

interface Row {
  displayName?: string;
  membershipLevel?: pb.MembershipLevel;
  accountType?: pb.UserAccountType;
  identificationReviewState?: pb.ReviewState;
  likes?: number;
  coins?: number;
}

/** Stores the self row as `init` says (signed out without one) and mounts the header. */
async function show(init: Row | undefined) {
  // A later sync number each time, so each case's row replaces the one before.
  const objSync = ++rowVersion;
  // Signing out only clears the self id; rows stored by earlier cases stay in the database.
  if (init === undefined) {
    app.setSelfUserId(undefined);
  } else {
    // The name is taken out because it belongs under `profile` in the stored message, while the
    // other fields sit at its top level.
    const { displayName, ...fields } = init;
    await app.store({ users: [pbUser(self, { ...fields, profile: { displayName }, objSync })] });
    app.setSelfUserId(self);
  }
  // Waits for exactly this call's row. On the second call `objSync` is 2n, so a provider still
  // holding the row with 1n keeps the wait going. Signed out, `init && objSync` is undefined,
  // which matches only once the provider has no row.
  await until(
    () => app.container.read(dbSelfUserProvider)?.objSync === (init && objSync),
    "the self row",
  );
  const mounted = mountScreen(app.container, <OVSelfUserHeaderWidget />);
  // Takes the first header in the whole document, so a case that calls `show` twice has to unmount
  // the first one in between.
  const header = document.querySelector<HTMLElement>("[data-self-user-header]")!;
  return {
    mounted,
    header,
    theme: header.closest("[data-theme]")?.getAttribute("data-theme"),
    gradient: header.style.backgroundImage,
    nameLine: pieces(header.querySelector(".ov-self-header-name")!),
    balances: [...header.querySelectorAll(".ov-head-button-balance")].map((e) => e.textContent),
  };
}

const L = pb.MembershipLevel;
const A = pb.UserAccountType;
const R = pb.ReviewState;

describe("what the header shows", () => {
  // Each row gives the title, the stored fields, the expected theme, whether there is any
  // gradient, and the pieces of the name line. A free level expects true for the gradient: its
  // colours are clear, but the style is still set.
  test.each([
    ["signed out: the ambient theme, no gradient", undefined, "light", false, ["(Empty)"]],
    [
      "a free level: a transparent gradient, the ambient theme",
      { membershipLevel: L.MEM_LEVEL_FREE, displayName: "Aiko" },
      "light",
      true,
      ["Aiko"],
    ],
    [
      "a paid level: the level's gradient, drawn dark",
      { membershipLevel: L.MEM_LEVEL_PAID_02, displayName: "Aiko" },
      "dark",
      true,
      ["Aiko"],
    ],
    [
      "a level the client does not know: the ambient theme",
      { membershipLevel: 9 as pb.MembershipLevel, displayName: "Aiko" },
      "light",
      true,
      ["Aiko"],
    ],
    ["a name of blanks only", { displayName: " \t " }, "light", true, ["(Empty)"]],
    ["blanks around a name", { displayName: "  Aiko Mori\n" }, "light", true, ["Aiko Mori"]],
    [
      "approved: the verified mark",
      { displayName: "Aiko", identificationReviewState: R.RVS_APPROVED },
      "light",
      true,
      ["✓", "Aiko"],
    ],
    [
      "in review: no mark",
      { displayName: "Aiko", identificationReviewState: R.RVS_REVIEWING },
      "light",
      true,
      ["Aiko"],
    ],
    [
      "rejected: no mark",
      { displayName: "Aiko", identificationReviewState: R.RVS_REJECTED },
      "light",
      true,
      ["Aiko"],
    ],
    [
      "staff: the account type's badge",
      { displayName: "Aiko", accountType: A.ACC_ADMIN },
      "light",
      true,
      ["[ADMIN]", "Aiko"],
    ],
    [
      "staff and approved: badge, then mark",
      {
        displayName: "Aiko",
        accountType: A.ACC_SUPERUSER,
        identificationReviewState: R.RVS_APPROVED,
      },
      "light",
      true,
      ["[SUPERUSER]", "✓", "Aiko"],
    ],
    [
      "not staff: no badge, even on a system account",
      { displayName: "Aiko", accountType: A.ACC_SYSTEM },
      "light",
      true,
      ["Aiko"],
    ],
  ] as const)("%s", async (_, init, theme, gradient, nameLine) => {
    const shown = await show(init);
    expect(shown.theme).toBe(theme);
    expect(shown.gradient !== "").toBe(gradient);
    expect(shown.nameLine).toEqual(nameLine);
  });

  test("the paid gradient runs between the level's two colours; the free one is clear", async () => {
    expect((await show({ membershipLevel: L.MEM_LEVEL_PAID_01 })).gradient).toBe(
      "radial-gradient(circle closest-side at 50% 50%, rgb(255 152 0 / 1) 0%, rgb(191 54 12 / 1) 200%)",
    );
    // Without this the second `show` would find the header of the paid level again and read its
    // gradient.
    cleanup();
    expect((await show({ membershipLevel: L.MEM_LEVEL_FREE })).gradient).toMatch(
      /rgb\(0 0 0 \/ 0\) 0%, rgb\(0 0 0 \/ 0\) 200%/,
    );
  });

  // The German row shows that the grouping follows the locale and not a fixed comma: 12345 reads
  // "12.345". The largest balance is 2^32 - 1 and has to come through without turning negative or
  // losing digits.
  test.each([
    ["signed out", undefined, undefined, ["0", "0"]],
    ["in English", "en", { likes: 12345, coins: 1234567 }, ["12,345", "1,234,567"]],
    ["in German", "de", { likes: 12345, coins: 999 }, ["12.345", "999"]],
    ["at the largest balance", "en", { likes: 0, coins: 4294967295 }, ["0", "4,294,967,295"]],
  ] as const)("balances %s", async (_, locale, init, balances) => {
    // Set before mounting, because a balance picks its locale while it renders.
    OKVIntl.defaultLocale = locale;
    const shown = await show(init === undefined ? undefined : { displayName: "b", ...init });
    expect(shown.balances).toEqual(balances);
  });
});

describe("taps", () => {
  // A function and not a value, so each call reads the stack as it is after the taps so far.
  const stack = () => app.container.read(navigationCtrlProvider).stack.map((r) => r.toPathString());

  test("signed in: the avatar and its badge edit the profile, Preview shows the own page without the action bar, the link the history", async () => {
    const { mounted } = await show({ displayName: "Aiko" });
    // The avatar and its badge carry the same label, so they are told apart by document order:
    // index 0 is the avatar, index 1 the badge. The header is mounted by itself and therefore
    // stays there to be tapped after a route is pushed.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "Edit your profile" })[0]!));
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "Edit your profile" })[1]!));
    act(() => fireEvent.click(screen.getByRole("button", { name: "View all account activity" })));
    expect(stack()).toEqual(["edit-profile", "edit-profile", "coins-activity"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Preview" })));
    mounted.advance(450);
    // The text is the page's name with its arguments: the own id, then the false that leaves out
    // the action bar.
    expect(screen.getByRole("dialog", { name: "Preview" }).textContent).toBe(
      `OVUserPage(${self}, false)`,
    );
  });

  test("signed out: the avatar, its badge and Preview do nothing", async () => {
    const { mounted } = await show(undefined);
    // The history link is not in this list, as its tap pushes the route whether or not anyone is
    // signed in.
    for (const button of [
      ...screen.getAllByRole("button", { name: "Edit your profile" }),
      screen.getByRole("button", { name: "Preview" }),
    ]) {
      act(() => fireEvent.click(button));
    }
    // Lets the same time pass as the signed-in case does, so a sheet that did open would be found
    // by the check below.
    mounted.advance(450);
    expect(stack()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("only the likes are a button; coins and the level only show", async () => {
    const { header } = await show({ displayName: "Aiko", coins: 30 });
    const buttons = [...header.querySelectorAll(".ov-head-button")];
    // `queryByRole` gives null where there is no button, while `getByRole` would throw; the array
    // also fixes the order likes, coins, level.
    expect(buttons.map((b) => within(b as HTMLElement).queryByRole("button") !== null)).toEqual([
      true,
      false,
      false,
    ]);
    // The badges of the likes and the coins; the level has none.
    expect(buttons.map((b) => b.querySelector(".ov-head-button-plus") !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
