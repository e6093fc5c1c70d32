// @vitest-environment happy-dom
// The report sheet's three steps and its leading button, over the report controller.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { dialogHostProvider } from "../../../app/dialog_host";
import { reportCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVReportSheet } from "./ov_report_sheet";

// Unmounts what a test rendered, so that the next test's queries on the shared document don't find
// it.
afterEach(cleanup);
/**
 * Filled by `sheet`, one entry per call, and emptied after each test.
 */
const fixtures: AppDbFixture[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while returning its entries, so no fixture is disposed a second
  // time after a later test.
  for (const app of fixtures.splice(0)) await app.dispose();
});

/**
 * Mounts the sheet over a fresh database. The host goes in as an override when the fixture is
 * built, so pops and dialogs are recorded there. The fixture is listed before `boot`, so it is
 * disposed even when a later step throws.
 */
async function sheet(userId = "u1") {
  const host = new ScriptedDialogHost();
  const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
  fixtures.push(app);
  await app.boot("me");
  // These are the only rows stored, so an id such as "nobody" leads to the not-found view.
  await app.store({ users: [pbUser("me"), pbUser("u1", { profile: { displayName: "Ren" } })] });
  const view = mountScreen(app.container, <OVReportSheet userId={userId} />);
  return { app, host, view };
}

/**
 * Level 3 is the step's own title; the sheet's title is level 2. The query waits until the heading
 * appears.
 */
const heading = (name: string | RegExp) => screen.findByRole("heading", { level: 3, name });
/**
 * Titles in document order, so comparing the array checks the order of the rows too.
 */
const rows = () =>
  [...document.querySelectorAll("ul [data-title]")].map((row) => row.textContent ?? "");
/**
 * `getByRole` throws on no match and on several, so each tap also checks that exactly one such
 * button is present.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

test("step by step: a reason, where it was noticed, the details; the leading button goes back", async () => {
  const { app, host, view } = await sheet();
  expect(await screen.findByRole("heading", { level: 2, name: "Report user" })).toBeTruthy();
  await heading("What type of report?");
  // Nine reasons, in the order of `reportReasons`; a changed order fails as well as a changed
  // label.
  expect(rows()).toEqual([
    "Posting contact of other services",
    "False profile",
    "Money trouble",
    "Married person",
    "Sexual purpose",
    "Suggesting prostitution",
    "Threats or physical harm",
    "Under 18 years old",
    "Other inappropriate activity",
  ]);
  act(() => tap("Money trouble"));
  view.advance(600);
  await heading('Please tell me where you determined that "Money trouble".');
  // Seven places have replaced the nine reasons, with "Other" last.
  expect(rows()).toHaveLength(7);
  expect(rows().at(-1)).toBe("Other");
  // Back from step 2 drops the reason.
  act(() => tap("Back"));
  view.advance(600);
  await heading("What type of report?");
  // Read from the controller's state, since the screen alone would show only that the step
  // changed.
  expect(app.container.read(reportCtrlProvider).reasonType).toBeUndefined();
  act(() => tap("Married person"));
  view.advance(600);
  act(() => tap("App message"));
  view.advance(600);
  await heading("Please elaborate on the reasons for your decision.");
  expect(screen.getByText("Married person")).toBeTruthy();
  const details = screen.getByRole("textbox", {
    name: "Please be as detailed as possible in your description.",
  });
  act(() => fireEvent.input(details, { target: { value: "Wedding ring in photo 2" } }));
  // Back from step 3 keeps the reason and the text.
  act(() => tap("Back"));
  view.advance(600);
  // Going back from step 3 leads to step 2, whose title still quotes the reason.
  await heading(/"Married person"/);
  act(() => tap("Profile"));
  view.advance(600);
  // The text box is queried again, because step 3 was left in between; its value comes from the
  // controller, not from the earlier element.
  expect((screen.getByRole("textbox", { name: /detailed/ }) as HTMLTextAreaElement).value).toBe(
    "Wedding ring in photo 2",
  );
  // "Profile" has replaced the first choice, "App message". Other fields of the state are not
  // compared.
  expect(app.container.read(reportCtrlProvider)).toMatchObject({
    reasonType: pb.ReportReasonType.RPR_MARRIED_PERSON,
    judgementType: pb.ReportJudgementType.RPJ_PROFILE,
  });
  // The leading button was tapped twice, and neither tap asked to close the sheet.
  expect(host.callsOf("pop")).toHaveLength(0);
});

test("at the first step the leading button is Cancel, and it closes the sheet", async () => {
  const { host } = await sheet();
  await heading("What type of report?");
  act(() => tap("Cancel"));
  // The scripted host records the pop, so the call is checked rather than the sheet's
  // disappearance.
  expect(host.callsOf("pop")).toHaveLength(1);
});

test("a user without a row: User not found.", async () => {
  await sheet("nobody");
  await screen.findByText("User not found.");
  // No step title means that the steps were not rendered beside the message.
  expect(screen.queryByRole("heading", { level: 3 })).toBeNull();
});
