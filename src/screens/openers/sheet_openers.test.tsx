// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../app/dialog_host";
import { AppDbFixture } from "../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../app/testing/scripted_dialog_host";
import { dbUserCtrlProvider, dbUserProvider } from "../../app/users/db_row_providers";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbRelation, pbUser } from "../../database/pb_interop/pb_fixtures";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import type { BuildContext } from "../../toolkit/build_context";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { shown } from "../../ui/testing/dialog_fixture";
import { mountScreen } from "../testing/screen_fixture";
import { showEncourageConvertToLikeDialog, showUserMoreSheet } from "./sheet_openers";

/**
 * One host serves the whole file and its recorded calls are not cleared between tests, so a test
 * that counts calls must allow for earlier ones.
 */
const host = new ScriptedDialogHost();
/**
 * With the override, openers that go through the dialog host end in the scripted one, where the
 * tests read the calls back.
 */
const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
// Both "me" and "staff" have blocked u2 and not u1, so either signed-in user can be tested with a
// blocked and an unblocked person.
beforeAll(async () => {
  await app.boot("me");
  await app.store({
    users: [
      pbUser("me"),
      pbUser("staff", { accountType: pb.UserAccountType.ACC_ADMIN }),
      pbUser("u1"),
      pbUser("u2"),
    ],
    relations: [
      pbRelation("me", "u2", { blockSent: 5n }),
      pbRelation("staff", "u2", { blockSent: 5n }),
    ],
  });
});
afterAll(() => app.dispose());

/**
 * Texts logged under "OVBuildContext", the logger name the openers use; emptied in place before
 * each test because the log callback pushes into this same array.
 */
const lines: string[] = [];
/**
 * The page puts its context here while rendering, so that tests can call the openers from outside
 * React with the context a real page would pass.
 */
const held: { ctx?: BuildContext } = {};
function Page() {
  held.ctx = useBuildContext();
  return <p>page</p>;
}
let mounted: ReturnType<typeof mountScreen>;
beforeEach(() => {
  lines.length = 0;
  loggerGroup.logger("OVBuildContext").onObjectLog = (entry) => lines.push(entry.text);
  mounted = mountScreen(app.container, <Page />);
});
// The page is unmounted before the user changes back, so it does not redraw for the switch, and a
// test that signed in as staff leaves nothing to the next one.
afterEach(() => {
  cleanup();
  app.setSelfUserId("me");
});

/** Lets a sheet's module load and its sheet slide in, until `check` holds (3 s at most). */
async function settle(check: () => boolean = () => true): Promise<void> {
  // Each turn waits 10 ms of real time for loading and then advances the mounted screen by 16.
  // Only the waits are counted, so the limit is 300 turns. Running out does not throw; the
  // caller's next expectation fails instead. Without a check, one turn is enough.
  for (let waited = 0; waited < 3000; waited += 10) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    mounted.advance(16);
    if (check()) break;
  }
  // Runs after the check holds, because a row can be found while its sheet is still moving.
  mounted.advance(450);
}
/**
 * Gives a function and not an answer, as settle asks again on each turn. A string name must match
 * in full, so "Block" does not find "Unblock".
 */
const has = (name: string) => () => screen.queryByRole("button", { name }) !== null;
/** The rows of the open sheet. */
const rows = () =>
  within(document.querySelector<HTMLElement>(".okv-sheet-card")!)
    .getAllByRole("button")
    .map((row) => row.querySelector("[data-title]")?.textContent);

describe("the encourage dialog and a context no longer mounted", () => {
  test.each([
    ["Convert", undefined, 1],
    ["Cancel", false, 0],
  ])(
    "the encourage dialog: %s closes it with %s and opens the exchange sheet %i times",
    async (label, result, opened) => {
      const host = app.container.read(dialogHostProvider) as ScriptedDialogHost;
      // Calls already recorded by earlier cases; slicing from this count leaves those made by this
      // case.
      const before = host.callsOf("showExchangeCoinsSheet").length;
      // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
      let closed!: Promise<boolean | undefined>;
      act(() => {
        closed = showEncourageConvertToLikeDialog(held.ctx!);
      });
      mounted.advance(150);
      expect(shown()).toEqual({
        title: "Not enough likes.",
        content: "Convert coins to likes?",
        actions: ["Cancel", "Convert"],
      });
      act(() => fireEvent.click(within(screen.getByRole("alertdialog")).getByText(label)));
      // Convert closes the dialog without a value and Cancel with false, so the caller sees
      // undefined for the accepted offer.
      await expect(closed).resolves.toBe(result);
      await settle();
      const calls = host.callsOf("showExchangeCoinsSheet").slice(before);
      // Array(1).fill gives a list holding the page's context and Array(0) an empty one, so this
      // checks both the number of calls and the context they got.
      expect(calls.map((call) => call.ctx)).toEqual(Array(opened).fill(held.ctx));
    },
  );

  test("a context no longer mounted shows nothing and logs", async () => {
    // The context outlives its page: cleanup unmounts the page, and the opener then finds the
    // context not mounted.
    const ctx = held.ctx!;
    cleanup();
    await expect(showUserMoreSheet(ctx, "u1")).resolves.toBeUndefined();
    expect(lines).toEqual([
      "showUserMoreSheet: the context is no longer mounted; nothing is shown",
    ]);
  });
});

describe("the sheet about another user", () => {
  // Listens to the staff row whoever is signed in, so that it is loaded before a test switches to
  // that user.
  const selfRow = () => app.heard(dbUserProvider("staff"));

  test.each([
    ["me", "u1", ["Report user", "Block", "Cancel"]],
    ["me", "u2", ["Report user", "Unblock", "Cancel"]],
    ["staff", "u1", ["Admin actions", "Report user", "Block", "Cancel"]],
    ["staff", "u2", ["Admin actions", "Report user", "Unblock", "Cancel"]],
  ])("signed in as %s, about %s: %j", async (self, userId, expected) => {
    const row = selfRow();
    // The opener reads the admin flag once, when called; a staff row arriving later would not add
    // the admin row to a sheet already open.
    await until(() => row.last() !== undefined, "the staff row");
    app.setSelfUserId(self);
    const blocked = app.heard(dbUserCtrlProvider(userId));
    // Not awaited, because the promise completes when the sheet closes and this test leaves it
    // open.
    void showUserMoreSheet(held.ctx!, userId);
    // Waits for the label that fits the stored relation, since the block row follows that state
    // and the rows are compared right after.
    await settle(has(userId === "u2" ? "Unblock" : "Block"));
    expect(rows()).toEqual(expected);
    row.subscription.close();
    blocked.subscription.close();
  });

  test("the report row closes the sheet and has the report sheet opened on the page's context", async () => {
    const closed = showUserMoreSheet(held.ctx!, "u1");
    await settle(has("Report user"));
    fireEvent.click(screen.getByRole("button", { name: "Report user" }));
    await expect(closed).resolves.toBeUndefined();
    await settle();
    expect(screen.queryByRole("button", { name: "Block" })).toBeNull();
    // The recorded context must be the page's and not the sheet's, whose route is already popped
    // by then. The full list is compared, so a second report call in this file would break it.
    expect(host.callsOf("showReportSheet").map((c) => [c.ctx, c.args])).toEqual([
      [held.ctx, ["u1"]],
    ]);
  });

  test("admin actions and cancel only close the sheet", async () => {
    const row = selfRow();
    await until(() => row.last() !== undefined, "the staff row");
    app.setSelfUserId("staff");
    // Each round opens a new sheet, because the tap before has closed the last one.
    for (const name of ["Admin actions", "Cancel"]) {
      const closed = showUserMoreSheet(held.ctx!, "u1");
      await settle(has(name));
      fireEvent.click(screen.getByRole("button", { name }));
      await expect(closed).resolves.toBeUndefined();
      await settle();
      expect(screen.queryByRole("button", { name: "Report user" })).toBeNull();
      // The admin row may also pop the page's route, but only once the admin sheet reports that
      // something was done; here the page has to stay.
      expect(screen.getByText("page")).toBeTruthy();
    }
    row.subscription.close();
  });

  test("the block row shows a spinner and takes no taps while its request runs; the sheet stays", async () => {
    void showUserMoreSheet(held.ctx!, "u1");
    await settle(has("Block"));
    fireEvent.click(screen.getByRole("button", { name: "Block" }));
    // Looked up again by pattern, because the spinner inside the row may add to the button's
    // accessible name.
    const block = screen.getByRole("button", { name: /Block/ });
    expect(block.hasAttribute("disabled")).toBe(true);
    expect(within(block).getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
  });
});
