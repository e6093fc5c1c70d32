// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../app/dialog_host";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import { PBMessageExt } from "../../../product/exts/pb_message_ext";
import * as pb from "../../../product/exts/protocol";
import { countingCatalogue, mountScreen } from "../../testing/screen_fixture";
import { _discoverOptionsPageCtrlProvider } from "./ov_users_filter_ctrl";
import { showUsersFilterSheet } from "./show_users_filter_sheet";

/**
 * One host takes the dialog and sign-in requests of every test here, so a test can queue an answer
 * before a tap and then look at which calls came in.
 */
const host = new ScriptedDialogHost();
const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
const male = "self-male";
const female = "self-female";

beforeAll(async () => {
  await app.boot();
  await app.store({
    users: [
      pbUser(male, { profile: { gender: pb.GenderType.GND_MALE } }),
      pbUser(female, { profile: { gender: pb.GenderType.GND_FEMALE } }),
    ],
  });
  app.heard(dbSelfUserProvider);
});
afterAll(() => app.dispose());
beforeEach(() => {
  // Setting the length empties the array in place, so the shared host keeps the same one. Without
  // it the test that counts one `ensureSelfUser` call, and the one that expects no calls, would
  // also see those of earlier tests.
  host.calls.length = 0;
});
afterEach(async () => {
  // The mounted sheet watches the auto-disposed controller and so keeps it alive; the wait below
  // can end only after the unmount.
  cleanup();
  // The closed sheet's controller goes a few tasks later.
  await until(() => !app.container.exists(_discoverOptionsPageCtrlProvider), "the copy dropped");
  // The container outlives each test, so a filter left applied would become the starting copy of
  // the next test's sheet.
  app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema));
});

/**
 * Waits for the self user's row and not just the id, since the sheet's appearance row depends on
 * the gender in it. For `undefined` the optional chain gives `undefined` once there is no row,
 * which ends the wait for the signed-out case too.
 */
async function signIn(userId: string | undefined): Promise<void> {
  app.setSelfUserId(userId);
  await until(() => app.container.read(dbSelfUserProvider)?.id === userId, "the self user");
}

/**
 * Opens the sheet over an empty first page. The returned helpers look the dialog up again at each
 * call, so they can be used after edits have rendered; `sheet` and `row` throw when nothing
 * matches.
 */
function openSheet(o: Parameters<typeof mountScreen>[2] = {}) {
  const mounted = mountScreen(app.container, null, o);
  let closed = false;
  act(() => {
    // The promise completes only when the sheet closes, so awaiting it here would hang. The flag
    // is handed out through `isClosed()`, because a plain boolean in the result would stay at its
    // value from the time of opening.
    void showUsersFilterSheet(mounted.ctx).then(() => {
      closed = true;
    });
  });
  // The clock is manual: the sheet's opening moves on only when the test advances it.
  mounted.advance(450);
  const sheet = () => screen.getByRole("dialog");
  // The title is text inside the row's button, so the search climbs from it to the element that
  // takes the click.
  const row = (title: string) => within(sheet()).getByText(title).closest("button")!;
  const trailing = (title: string) =>
    row(title).querySelector(".ov-users-filter-trailing")?.textContent;
  return { mounted, sheet, row, trailing, isClosed: () => closed };
}

/**
 * A function, so that each call reads the filter applied at that moment.
 */
const applied = () => app.container.read(appCtrlProvider).usersFilter;
/**
 * The preferred appearance row is left out, as it is there only for a male self user and the test
 * using this list is signed out.
 */
const choiceTitles = [
  "Occupation",
  "Income range",
  "Academic background",
  "Children",
  "Body type",
  "Personality and Type",
  "Drinking preference",
  "Smoking preference",
  "Days off",
  "Meet preference",
  "Last login",
];

describe("what the sheet shows", () => {
  test("an empty applied filter: nothing chosen, every switch off, both ranges not cared about", async () => {
    await signIn(undefined);
    const s = openSheet();
    expect(choiceTitles.map(s.trailing)).toEqual(choiceTitles.map(() => "Not selected"));
    const switches = within(s.sheet()).getAllByRole("switch");
    expect(
      switches.map((w) => [w.getAttribute("aria-label"), w.getAttribute("aria-checked")]),
    ).toEqual([
      ["Main photo available", "false"],
      ["Sub photo available", "false"],
      ["Has self-introduction", "false"],
      ["Registered within 3 days", "false"],
    ]);
    const labels = [...s.sheet().querySelectorAll("[data-range-label]")].map((l) => l.textContent);
    expect(labels).toEqual(["Not care about", "Not care about"]);
    expect(within(s.sheet()).queryByText("Preferred appearence types")).toBeNull();
  });

  test.each([
    ["a male self user", male, true],
    ["a female self user", female, false],
  ])("%s: the preferred appearance row is there: %s", async (_, self, shown) => {
    await signIn(self);
    const s = openSheet();
    expect(within(s.sheet()).queryByText("Preferred appearence types") !== null).toBe(shown);
  });

  test("stored members show their labels in stored order; one without a text shows ?", async () => {
    await signIn(undefined);
    // The controller takes the applied filter once, when it is made, so the filter must be set
    // before the sheet opens.
    app.appCtrl.setUsersFilter(
      create(pb.QueryUsers_FilterSchema, {
        occupation: [
          pb.OccupationType.OCC_NURSE,
          999 as pb.OccupationType,
          pb.OccupationType.OCC_DOCTOR,
        ],
        lastOnline: pb.LastOnline.LON_ONLINE,
        minAge: 30,
      }),
    );
    const s = openSheet();
    expect(s.trailing("Occupation")).toBe("Nurse, ?, Doctor");
    expect(s.trailing("Last login")).toBe("Oneline");
    // The first label is the age row's. With `minAge` 30 and no `maxAge` the slider's pair is 30
    // and 66; 66 is the upper end, so the label is "30+".
    expect(s.sheet().querySelector("[data-range-label]")?.textContent).toBe("30+");
  });
});

describe("editing", () => {
  test("a choice row takes the sheet's set, also an empty one; a dismissed sheet changes nothing", async () => {
    await signIn(undefined);
    const s = openSheet();
    const pick = async (answer: ReadonlySet<number> | undefined) => {
      // The answer is queued before the click that asks for it, and the async `act` lets the row
      // take the answer and render before the next check.
      host.answer("showMultiSelectSheet", answer);
      await act(async () => {
        fireEvent.click(s.row("Body type"));
      });
    };
    await pick(new Set([pb.BodyType.BDT_MUSCULAR, pb.BodyType.BDT_SLIM]));
    expect(s.trailing("Body type")).toBe("Muscular, Slim");
    const asked = host.callsOf("showMultiSelectSheet").at(-1)!.args[0] as {
      title: string;
      items: readonly number[];
      isMultiple: boolean;
      isOptional: boolean;
    };
    expect(asked).toMatchObject({ title: "Body type", isMultiple: true, isOptional: false });
    expect(asked.items).toHaveLength(6);
    // `undefined` stands for a dismissed sheet and keeps the earlier choice; the empty set further
    // down is an answer of its own and clears the list.
    await pick(undefined);
    expect(s.trailing("Body type")).toBe("Muscular, Slim");
    await pick(new Set());
    expect(s.trailing("Body type")).toBe("Not selected");
  });

  test("a switch renders its own row again and no other", async () => {
    await signIn(undefined);
    const counting = countingCatalogue();
    const s = openSheet({ scopes: counting.scopes });
    // Copied, because the counting map goes on growing in place and would otherwise be compared
    // with itself.
    const before = new Map(counting.reads);
    act(() => {
      fireEvent.click(within(s.sheet()).getByRole("switch", { name: "Main photo available" }));
    });
    expect(
      within(s.sheet())
        .getByRole("switch", { name: "Main photo available" })
        .getAttribute("aria-checked"),
    ).toBe("true");
    // Keeps the texts read more often than before the click. The growth is compared and not an
    // exact count, since strict mode may render a view twice for one change.
    const grew = [...counting.reads]
      .filter(([key, n]) => n > (before.get(key) ?? 0))
      .map(([k]) => k);
    expect(grew).toEqual(["discover.mainPhotoAvailable"]);
  });

  test("a thumb moved by its keys sets its bound", async () => {
    await signIn(undefined);
    const s = openSheet();
    const start = within(s.sheet()).getByRole("slider", { name: "Age, minimum" });
    act(() => {
      fireEvent.keyDown(start, { key: "ArrowRight" });
    });
    // The thumb starts at 17, the lower end, and one key press makes it 18. That is no longer the
    // end, so `minAge` is set, while the upper thumb still sits at 66 and adds no bound.
    expect(s.sheet().querySelector("[data-range-label]")?.textContent).toBe("18+");
    expect(within(s.sheet()).getByRole("slider", { name: "Height, maximum" })).toBeTruthy();
  });
});

describe("search", () => {
  test("applies the working copy and closes; reset empties only the copy", async () => {
    await signIn(undefined);
    app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema, { hasSubMedia: true }));
    const s = openSheet();
    act(() => {
      fireEvent.click(within(s.sheet()).getByRole("button", { name: "Reset" }));
    });
    // Reset has put an empty filter in the controller's state, but nothing reaches the applied one
    // before Search.
    expect(applied().hasSubMedia).toBe(true);
    act(() => {
      fireEvent.click(within(s.sheet()).getByRole("button", { name: "Search" }));
    });
    s.mounted.advance(450);
    await until(() => s.isClosed(), "the sheet closed");
    expect(app.container.read(appCtrlProvider).isFiltering).toBe(false);
  });

  test("signed out, a refused search asks for sign-in while the sheet stays open", async () => {
    await signIn(undefined);
    // Signed out there is no paid level, so `isNew` makes the gate refuse; the login check then
    // throws, and the sheet turns that into the sign-in request.
    app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema, { isNew: true }));
    // A clone, so that a change made in place to the applied filter would show in the comparison
    // at the end.
    const before = PBMessageExt.clone(applied());
    const s = openSheet();
    await act(async () => {
      fireEvent.click(within(s.sheet()).getByRole("button", { name: "Search" }));
    });
    // Gives a closing sheet the same time as in the tests that do close, so finding the dialog
    // afterwards means it was not on its way out.
    s.mounted.advance(450);
    expect(host.callsOf("ensureSelfUser")).toHaveLength(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(s.isClosed()).toBe(false);
    expect(PBMessageExt.equals(applied(), before)).toBe(true);
  });

  test("the close button closes without asking, the copy dropped", async () => {
    await signIn(undefined);
    const s = openSheet();
    act(() => {
      fireEvent.click(within(s.sheet()).getByRole("switch", { name: "Sub photo available" }));
    });
    act(() => {
      fireEvent.click(within(s.sheet()).getByRole("button", { name: "Close" }));
    });
    s.mounted.advance(450);
    await until(() => s.isClosed(), "the sheet closed");
    // The sheet is left with an unapplied edit, and still no dialog is asked for.
    expect(host.calls.map((c) => c.member)).toEqual([]);
    expect(applied().hasSubMedia).toBe(false);
  });
});
