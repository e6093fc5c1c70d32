// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { OVMultiSelectOptions } from "../../../app/dialog_host";
import { dialogHostProvider } from "../../../app/dialog_host";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { dbReportWithProvider } from "../../../app/users/db_report_with_provider";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import { Report } from "../../../database/tables/gen/reports";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { decideReportAction } from "./decide_report_action";
import { OVReportList } from "./ov_report_list";

const A = pb.AdminActionType;
/**
 * The id joins reporter and target, so the two reports below differ in it. Without an argument
 * `description` stays undefined, the case that must appear as an empty line.
 */
const report = (userId: string, targetUserId: string, description?: string) =>
  new Report({
    id: `${userId}-${targetUserId}`,
    created: 1n,
    objSync: 1n,
    userId,
    targetUserId,
    reasonType: pb.ReportReasonType.RPR_MONEY_TROUBLE,
    judgementType: pb.ReportJudgementType.RPJ_APP_MESSAGE,
    description,
  });

const host = new ScriptedDialogHost();
/**
 * One app serves all the tests here. The override returns both reports whichever user is asked
 * about, so a list of one for "b" and of none for "a" shows that the page itself picks reports by
 * their target, not by their reporter.
 */
const app = new AppDbFixture([
  dialogHostProvider.overrideWith(() => host),
  dbReportWithProvider.overrideWith(() => [report("a", "b", "Asked for money"), report("a", "c")]),
]);

beforeAll(async () => {
  await app.boot("staff");
  // Stored once for all tests, which therefore must not change these users. "c" gets no profile on
  // purpose, to show the title used when a name is missing.
  await app.store({
    users: [
      pbUser("staff", { accountType: pb.UserAccountType.ACC_ADMIN }),
      pbUser("a", { profile: { displayName: "Akira" } }),
      pbUser("b", { profile: { displayName: "Botan" } }),
      pbUser("c"),
    ],
  });
});
afterAll(() => app.dispose());
beforeEach(() => {
  // The host is shared, so its log is emptied in place before each test; otherwise
  // `callsOf(...)[0]` and the counts would include calls from earlier tests.
  host.calls.length = 0;
});
afterEach(cleanup);

/** Each report shown, its lines. */
const items = () =>
  [...document.querySelectorAll("[data-lazy-list] > div")].map((item) =>
    [...item.querySelectorAll("span")].map((line) => line.textContent),
  );

/**
 * Mounts the page and waits for its title, because the user's row arrives asynchronously. The
 * result carries the `ctx` and `unmount` that the action tests need.
 */
async function open(userId: string) {
  app.heard(dbUserProvider(userId));
  const mounted = mountScreen(app.container, <OVReportList reportedUserId={userId} />);
  await until(() => screen.queryByRole("heading", { level: 1 }) !== null, "the page");
  return mounted;
}

describe("the reports about one user", () => {
  test("B's list has the one report about B, under B's name", async () => {
    await open("b");
    expect(screen.getAllByRole("heading", { level: 1 })[0]!.textContent).toBe("Botan");
    // The inner arrays are the lines of one report, in order: type, reason type, description.
    expect(items()).toEqual([
      ["Report type: Money trouble", "Report reason type: App message", "Asked for money"],
    ]);
    const tabs = screen
      .getAllByRole("tab")
      .map((tab) => [tab.textContent, tab.getAttribute("aria-selected")]);
    expect(tabs).toEqual([
      ["Reports", "true"],
      ["User info", "false"],
    ]);
  });

  test.each([
    [
      "a user without a name: the bar says so, no description an empty line",
      "c",
      "Display name",
      1,
    ],
    ["the reporter: no reports about them", "a", "Akira", 0],
  ])("%s", async (_, userId, title, count) => {
    await open(userId);
    expect(screen.getAllByRole("heading", { level: 1 })[0]!.textContent).toBe(title);
    expect(items()).toHaveLength(count);
    // Index 2 is the description line: it is still rendered, with no text, when the report has
    // none.
    if (count === 1) expect(items()[0]![2]).toBe("");
  });

  test("a user without a row: not found", async () => {
    mountScreen(app.container, <OVReportList reportedUserId="nobody" />);
    await until(() => screen.queryByText("User not found.") !== null, "the not-found view");
    expect(screen.queryByRole("tab")).toBeNull();
  });

  test("the second tab shows the user's profile", async () => {
    await open("b");
    fireEvent.click(screen.getByRole("tab", { name: "User info" }));
    expect(screen.getByRole("tabpanel", { name: "User info" })).toBeTruthy();
    // Choosing the other tab takes the report list out of the document, so no report is found any
    // more.
    expect(items()).toEqual([]);
    // Staff see the profile's own tabs inside it.
    await until(() => screen.queryByRole("tab", { name: "Admin" }) !== null, "the profile tabs");
  });
});

describe("the report action", () => {
  test("offers a ban and a penalty, one of them to choose", async () => {
    await open("b");
    // This test goes through the page's button to show that it is wired to the sheet; the tests
    // below call `decideReportAction` directly, because they need its result.
    fireEvent.click(screen.getByRole("button", { name: "Report Action" }));
    await until(() => host.callsOf("showMultiSelectSheet").length === 1, "the sheet");
    const options = host.callsOf("showMultiSelectSheet")[0]!
      .args[0] as OVMultiSelectOptions<pb.AdminActionType>;
    expect(options).toMatchObject({
      title: "Report Action",
      items: [A.ADA_APPLY_BAN, A.ADA_APPLY_PENALTY],
      isMultiple: false,
      isOptional: false,
    });
    expect(options.items.map(options.labelOf)).toEqual(["Apply ban", "Apply penalty"]);
    // Nothing may be preselected; leaving `initialValues` out counts the same as passing an empty
    // set.
    expect(options.initialValues ?? new Set()).toEqual(new Set());
  });

  // Each case gives the sheet's answers, the dialog's answers and the expected decision.
  // `[undefined]` is one answer, a dismissal, while `[]` queues none, since the dialog must not be
  // reached.
  test.each([
    ["a dismissed sheet asks nothing", [undefined], [], undefined],
    ["a dismissed question decides nothing", [new Set([A.ADA_APPLY_PENALTY])], [false], undefined],
    ["a confirmed ban is the decision", [new Set([A.ADA_APPLY_BAN])], [true], A.ADA_APPLY_BAN],
  ] as const)("%s", async (_, sheet, confirm, decided) => {
    host.answer("showMultiSelectSheet", ...sheet);
    host.answer("showConfirmReportDialog", ...confirm);
    const mounted = await open("b");
    let result: pb.AdminActionType | undefined;
    await act(async () => {
      result = await decideReportAction(mounted.ctx);
    });
    expect(result).toBe(decided);
    const asked = host.callsOf("showConfirmReportDialog").map((call) => call.args);
    // The logged arguments leave out the context and start with the action's label, so a ban is
    // expected as "Apply ban" followed by the question. After a dismissed sheet the list of calls
    // must be empty.
    expect(asked).toEqual(
      sheet[0] === undefined
        ? []
        : [
            [
              sheet[0].has(A.ADA_APPLY_BAN) ? "Apply ban" : "Apply penalty",
              "Decide report action?",
            ],
          ],
    );
  });

  test("a page gone while the sheet is open asks nothing", async () => {
    // The no-op start value is for the type checker, which can't see that the promise's executor
    // runs at once and assigns the real function.
    let close: (chosen: ReadonlySet<pb.AdminActionType>) => void = () => {};
    host.answer(
      "showMultiSelectSheet",
      new Promise<ReadonlySet<pb.AdminActionType>>((resolve) => {
        close = resolve;
      }),
    );
    const mounted = await open("b");
    // Not awaited yet: the call stops at the open sheet. The order matters from here: the page is
    // unmounted first and the sheet answered after it, so a valid choice meets a context that is
    // no longer mounted, and the result is undefined without a second question.
    const decision = decideReportAction(mounted.ctx);
    mounted.unmount();
    close(new Set([A.ADA_APPLY_BAN]));
    expect(await decision).toBeUndefined();
    expect(host.callsOf("showConfirmReportDialog")).toEqual([]);
  });
});
