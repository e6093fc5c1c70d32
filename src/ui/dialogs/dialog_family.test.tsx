// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { dialogHostProvider, type OVDialogHost, onRootContext } from "../../app/dialog_host";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import { ProviderContainer } from "../../state/provider_container";
import type { BuildContext } from "../../toolkit/build_context";
import { en, held, mount, shown } from "../testing/dialog_fixture";
import * as family from "./dialog_family";
import { showTenPointBonusDialog } from "./ten_point_bonus_dialog";

// Unmounts what a test rendered, so that a dialog left open cannot be found by the next test's
// queries.
afterEach(cleanup);

/**
 * The shape shared by the dialog functions in the table; those that need more than a context are
 * wrapped in an arrow function there.
 */
type Open = (ctx: BuildContext) => Promise<unknown>;

/**
 * Takes one dialog from opening to result: mounts the fixture, opens from its held context, lets
 * the opening run, reads the texts, presses, lets the closing run, and returns the texts with the
 * value the promise gave. The press receives the fixture because the barrier is looked up in its
 * container.
 */
async function run(open: Open, press: (nav: ReturnType<typeof mount>) => void) {
  const nav = mount();
  // Assigned inside the act callback, which the type checker does not follow, hence the
  // exclamation mark. The promise is kept and not awaited there, since it settles only after the
  // press and waiting for it first would never end.
  let result!: Promise<unknown>;
  act(() => {
    result = open(held.ctx!);
  });
  nav.advance(150);
  // Read before the press, because the dialog is gone by the time its result is awaited.
  const seen = shown();
  act(() => press(nav));
  nav.advance(75);
  expect(screen.queryByRole("alertdialog")).toBeNull();
  const value = await result;
  nav.view.unmount();
  return { seen, value };
}

const cancel = "Cancel";
/**
 * Passed in as the coin balance and expected again at the end of the coin dialog's text, as "120
 * coin".
 */
const balance = 120;
/**
 * The message is a bare x that the expected content does not contain: the dialog's text must come
 * from the error's type.
 */
const error = create(pb.ErrorSchema, { type: pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE, message: "x" });

// member, how it is opened, title, content, the actions with the result each closes with, and
// the result of a tap on the barrier.
const members: [string, Open, string, string | undefined, [string, unknown][], unknown][] = [
  [
    "showErrorDialog",
    (ctx) => family.showErrorDialog(ctx, error),
    "Error",
    "You must be at least 18 years of age.",
    [["OK", undefined]],
    undefined,
  ],
  [
    "showLogOutDialog",
    family.showLogOutDialog,
    "Sign out",
    "Are you sure you want to Sign out?",
    [
      [cancel, false],
      ["Sign out", true],
    ],
    undefined,
  ],
  [
    "showRequestSelfError",
    family.showRequestSelfError,
    "Network error",
    en.error.getAccountErrorContent,
    [
      ["Retry", undefined],
      ["Sign out", true],
    ],
    undefined,
  ],
  [
    "showDeleteAccountDialog",
    family.showDeleteAccountDialog,
    en.account.deleteAccountDialogTitle,
    en.account.deleteAccountDialogDescription,
    [
      [cancel, false],
      ["Delete account", true],
    ],
    false,
  ],
  [
    "showConfirmCloseDialog",
    family.showConfirmCloseDialog,
    "Some content is being edited",
    en.general.closeDialogDescription,
    [
      [cancel, false],
      ["Discard", true],
    ],
    false,
  ],
  [
    "showReviewRequiredDialog",
    family.showReviewRequiredDialog,
    "Review required",
    en.review.reviewRequireDescription,
    [
      [cancel, false],
      ["OK", true],
    ],
    undefined,
  ],
  [
    "showConfirmDialog",
    (ctx) => family.showConfirmDialog(ctx, "Unblock", "Do you want to Unblock?"),
    "Do you want to Unblock?",
    undefined,
    [
      [cancel, false],
      ["Unblock", true],
    ],
    false,
  ],
  [
    "showTenPointBonusDialog",
    showTenPointBonusDialog,
    "You'll like it as soon as possible.",
    "10 likes granted. Let's give someone a like as soon as possible!",
    [["OK", true]],
    undefined,
  ],
  [
    "showCoinConversionConfirmationDialog",
    family.showCoinConversionConfirmationDialog,
    "Convert coins to likes?",
    "Converted coins cannot be restored. Do you want to convert?",
    [
      [cancel, false],
      ["Convert", true],
    ],
    false,
  ],
  [
    "showReportCompleteDialog",
    family.showReportCompleteDialog,
    "Reported.",
    undefined,
    [["OK", true]],
    undefined,
  ],
  [
    "showSpendCoinForMessageDialog",
    (ctx) => family.showSpendCoinForMessageDialog(ctx, "Spend 15 coins?", balance),
    "Spend coins?",
    "Spend 15 coins?Current coins: 120 coin",
    [
      [cancel, false],
      ["Send", true],
    ],
    false,
  ],
  [
    "showNavigateToIdentificationDialog",
    family.showNavigateToIdentificationDialog,
    en.relation.navigateToIdentificationDialogTitle,
    en.relation.navigateToIdentificationDialogContent,
    [
      [cancel, false],
      ["Identification", true],
    ],
    false,
  ],
  [
    "showConfirmReportDialog",
    (ctx) => family.showConfirmReportDialog(ctx, "Warn this user?", "Report action"),
    "Report action",
    "Warn this user?",
    [
      [cancel, false],
      ["OK", true],
    ],
    false,
  ],
];

// Each row yields one test per action and one for the barrier. The barrier's result is a column of
// its own because it differs by dialog: signing out closes with undefined, while deleting the
// account closes with false, the same as its cancel button.
describe.each(members)("%s", (_member, open, title, content, actions, barrier) => {
  // The index travels with the label and result because buttons are pressed by position; the label
  // only serves the test's name.
  test.each(actions.map(([label, result], i) => [label, result, i] as const))(
    "shows its texts; %s closes it with %s",
    async (_label, result, i) => {
      const { seen, value } = await run(open, () =>
        fireEvent.click(within(screen.getByRole("alertdialog")).getAllByRole("button")[i]!),
      );
      // Comparing the labels in order also confirms that button i is the action that row i of the
      // table describes.
      expect(seen).toEqual({ title, content, actions: actions.map(([label]) => label) });
      // An identity check keeps false and undefined apart, so a declined dialog is not confused
      // with one closed without an answer.
      expect(value).toBe(result);
    },
  );

  test(`the barrier closes it with ${barrier}`, async () => {
    const { value } = await run(open, (nav) =>
      fireEvent.click(nav.view.container.querySelector("[data-ov-barrier]")!),
    );
    expect(value).toBe(barrier);
  });
});

test("a confirmation without needCanceled shows its action alone; the barrier still gives false", async () => {
  // The option alone takes the cancel button away: the table opens the same dialog without options
  // and expects Cancel first, so showing it is the default.
  const open: Open = (ctx) =>
    family.showConfirmDialog(ctx, "Remove", "Do you want to Remove?", { needCanceled: false });
  const { seen, value } = await run(open, (nav) =>
    fireEvent.click(nav.view.container.querySelector("[data-ov-barrier]")!),
  );
  expect(seen.actions).toEqual(["Remove"]);
  expect(value).toBe(false);
});

test("cancel takes the tab bar's label colour, destructive actions red at weight 700", async () => {
  const nav = mount();
  // No button is pressed here, so the result is dropped. Discarding it with void also keeps the
  // promise from act, which would otherwise treat the callback as asynchronous and need awaiting.
  act(() => void family.showDeleteAccountDialog(held.ctx!));
  const [cancelButton, confirm] = within(screen.getByRole("alertdialog")).getAllByRole("button");
  // The inline styles hold references to the theme's custom properties, so what is checked is the
  // variable chosen and not a resolved colour.
  expect(cancelButton!.style.color).toBe("var(--ov-tab-label)");
  expect([confirm!.style.color, confirm!.style.fontWeight]).toEqual(["var(--ov-error)", "700"]);
  nav.view.unmount();
});

test("an unmounted context shows nothing, logs, and gives a dismissal", async () => {
  const lines: string[] = [];
  // Collects the text of each logged entry, so that both messages can be compared word for word
  // and in order at the end.
  loggerGroup.logger("OVBuildContext").onObjectLog = (entry) => lines.push(entry.text);
  const nav = mount();
  // Kept in a local before the widget is hidden, because the test goes on to use the context after
  // it has been unmounted.
  const ctx = held.ctx!;
  act(() => held.hide!());
  expect(ctx.mounted).toBe(false);
  // The values match a tap on the barrier in the table, false here and undefined for signing out,
  // so a caller that handles a dismissal handles this case with the same code.
  await expect(family.showConfirmCloseDialog(ctx)).resolves.toBe(false);
  await expect(family.showLogOutDialog(ctx)).resolves.toBeUndefined();
  expect(screen.queryByRole("alertdialog")).toBeNull();
  expect(lines).toEqual([
    "showConfirmCloseDialog: the context is no longer mounted; nothing is shown",
    "showLogOutDialog: the context is no longer mounted; nothing is shown",
  ]);
  nav.view.unmount();
});

test("without a root navigator a controller's dialog is not shown and gives none", async () => {
  // Supplies only the one method this test calls, hence the partial type and the cast where the
  // provider is overridden.
  const host: Partial<OVDialogHost> = { showErrorDialog: family.showErrorDialog };
  const container = new ProviderContainer({
    overrides: [dialogHostProvider.overrideWith(() => host as OVDialogHost)],
  });
  // Nothing is mounted in this test, so there is no root navigator to give a context. The promise
  // must still resolve, since a controller awaiting the dialog would otherwise hang or fail.
  await expect(
    onRootContext(container, (host, ctx) => host.showErrorDialog(ctx, error)),
  ).resolves.toBeUndefined();
  expect(document.body.querySelector('[role="alertdialog"]')).toBeNull();
});
