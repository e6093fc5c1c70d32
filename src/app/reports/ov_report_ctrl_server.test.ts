// The report sheet's controller against the local server.
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import { SignedInApp, testBuildContext } from "../testing/signed_in_app";
import { OVReportPageChild } from "../types/ov_app_enums";
import { reportCtrlProvider } from "./report_ctrl_providers";

const { aiko, haruto } = demoUserIds;
const reason = pb.ReportReasonType.RPR_FALSE_PROFILE;
const judgement = pb.ReportJudgementType.RPJ_PROFILE;

let f: ServiceFixture;
/**
 * One server and one signed-in app serve all the tests here, so stored reports and recorded host
 * calls pile up from test to test. Checks therefore look at the last entry, at a count taken
 * beforehand, or at calls made with their own context.
 */
let app: SignedInApp;
beforeAll(async () => {
  f = await startService();
  app = await SignedInApp.open(f, aiko);
});
afterAll(async () => {
  await app.dispose();
  await f.close();
});

let stopWatching: (() => void) | undefined;
// Runs after a failed test too: a reply left on hold would stall the next report, and a sheet
// still watched would hand its old choices to the next test.
afterEach(() => {
  stopWatching?.();
  f.service.replies.set("reportUser", "release");
});

/** The sheet opened anew: a fresh controller, watched while the sheet is open. */
function openSheet() {
  // The controller lives only as long as something watches its provider, so this empty listener
  // stands in for the open sheet, and closing it stands in for closing the sheet.
  const watch = app.container.listen(reportCtrlProvider, () => {});
  stopWatching = () => watch.close();
  const ctrl = app.container.read(reportCtrlProvider.notifier);
  const ctx = testBuildContext();
  // The host is shared, so only pops made with this sheet's own context are counted.
  const pops = () => app.host.callsOf("pop").filter((c) => c.ctx === ctx).length;
  return { ctrl, ctx, pops };
}

describe("the back button", () => {
  // Each row gives the reason and judgement set before the tap, then those left after it, then the
  // number of pops. Only the latest choice is undone, so a sheet with both needs three taps to
  // close.
  test.each([
    ["a reason and a judgement: the judgement goes", reason, judgement, reason, undefined, 0],
    ["a reason only: the reason goes", reason, undefined, undefined, undefined, 0],
    ["nothing chosen: the sheet closes", undefined, undefined, undefined, undefined, 1],
  ])("%s", (_, givenReason, givenJudgement, leftReason, leftJudgement, popped) => {
    const { ctrl, ctx, pops } = openSheet();
    ctrl.setReportReasonType(givenReason);
    ctrl.setReportJudgementType(givenJudgement);
    ctrl.onTapLeadingIcon(ctx);
    expect([ctrl.state.reasonType, ctrl.state.judgementType]).toEqual([leftReason, leftJudgement]);
    expect(pops()).toBe(popped);
  });

  test("the step follows the choices", () => {
    const { ctrl } = openSheet();
    const steps = [ctrl.state.child];
    ctrl.setReportReasonType(reason);
    steps.push(ctrl.state.child);
    ctrl.setReportJudgementType(judgement);
    steps.push(ctrl.state.child);
    expect(steps).toEqual([
      OVReportPageChild.selectReason,
      OVReportPageChild.selectJudgment,
      OVReportPageChild.enterDetails,
    ]);
  });
});

test("a report with empty details is stored with its reporter, the notice shown and the sheet closed", async () => {
  const { ctrl, ctx, pops } = openSheet();
  ctrl.setReportReasonType(reason);
  ctrl.setReportJudgementType(judgement);
  await ctrl.report(ctx, haruto);
  // The report is looked up under aiko, although the request carries only the reported user's id:
  // the server takes the reporter from the session.
  expect(f.store.reportsBy(aiko).at(-1)).toMatchObject({
    targetUserId: haruto,
    reason,
    judgement,
    description: "",
  });
  expect(app.host.callsOf("showReportCompleteDialog").at(-1)?.ctx).toBe(ctx);
  expect(pops()).toBe(1);
  expect(ctrl.state.isBusy).toBe(false);
});

test("the details sent are the field's text", async () => {
  const { ctrl, ctx } = openSheet();
  ctrl.setReportReasonType(reason);
  ctrl.setReportJudgementType(judgement);
  // Setting the text fires the controller's listener, which copies it into the state; report()
  // sends the state's copy, not the field itself.
  ctrl.detailsController.text = "Asked for money 💸";
  expect(ctrl.state.details).toBe("Asked for money 💸");
  await ctrl.report(ctx, haruto);
  expect(f.store.reportsBy(aiko).at(-1)?.description).toBe("Asked for money 💸");
});

test.each([
  ["no reason", undefined, undefined, "Please select a reason type"],
  ["no judgement", reason, undefined, "Please select a judgement type"],
])("%s fails before anything is sent", async (_, givenReason, givenJudgement, message) => {
  const { ctrl, ctx } = openSheet();
  ctrl.setReportReasonType(givenReason);
  ctrl.setReportJudgementType(givenJudgement);
  const before = app.received("reportUser");
  // Validation runs before the busy flag is set and before any request, so both the server's count
  // and the flag stay as they were.
  await expect(ctrl.report(ctx, haruto)).rejects.toThrow(message);
  expect(app.received("reportUser")).toBe(before);
  expect(ctrl.state.isBusy).toBe(false);
});

test("a refused report clears the busy flag, is passed on and leaves the sheet with its choices", async () => {
  const { ctrl, ctx, pops } = openSheet();
  ctrl.setReportReasonType(reason);
  ctrl.setReportJudgementType(judgement);
  const notices = app.host.callsOf("showReportCompleteDialog").length;
  // Aiko reports herself, which the server refuses. The error leaves report() through its finally
  // block, which clears the busy flag, and skips the notice and the pop, so the user can try again
  // with the same choices.
  await expect(ctrl.report(ctx, aiko)).rejects.toMatchObject({
    type: pb.ErrorType.ERR_INVALID_REQUEST,
  });
  expect(ctrl.state).toMatchObject({ isBusy: false, reasonType: reason, judgementType: judgement });
  expect(app.host.callsOf("showReportCompleteDialog")).toHaveLength(notices);
  expect(pops()).toBe(0);
});

test("a second tap while the report is sent sends nothing", async () => {
  const { ctrl, ctx } = openSheet();
  ctrl.setReportReasonType(reason);
  ctrl.setReportJudgementType(judgement);
  const before = f.store.reportsBy(aiko).length;
  // Not awaited on purpose: the first call runs up to its first await and has set the busy flag by
  // then, so the second finds it set and returns without sending. Both promises resolve, and one
  // report is added.
  const first = ctrl.report(ctx, haruto);
  const second = ctrl.report(ctx, haruto);
  await Promise.all([first, second]);
  expect(f.store.reportsBy(aiko)).toHaveLength(before + 1);
});

test("a sheet closed while its report is sent is left alone when the reply comes", async () => {
  const { ctrl, ctx, pops } = openSheet();
  ctrl.setReportReasonType(reason);
  ctrl.setReportJudgementType(judgement);
  // The hold must be in place before report() is called, or the reply could arrive before the
  // sheet is closed.
  f.service.replies.set("reportUser", "hold");
  const before = app.received("reportUser");
  const sending = ctrl.report(ctx, haruto);
  // Waiting for the server to have the request makes sure the sheet closes between sending and
  // reply.
  await until(() => app.received("reportUser") > before, "the report received");
  stopWatching?.();
  // The reply is released only once the controller is gone, so report() resumes unmounted: it must
  // neither write its state nor pop, since a pop now could close whatever screen has taken the
  // sheet's place.
  await until(() => !ctrl.mounted, "the controller disposed");
  f.service.replies.set("reportUser", "release");
  await sending;
  expect(pops()).toBe(0);
});
