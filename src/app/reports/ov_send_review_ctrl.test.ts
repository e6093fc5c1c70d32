// The review-score and account-closing controllers, through their providers.
import { describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { ProviderContainer } from "../../state/provider_container";
import { OVCloseAccountPageChild } from "../types/ov_app_enums";
import { closeAccountCtrl, sendReviewCtrlProvider } from "./report_ctrl_providers";

describe("review scores", () => {
  const items = ["Kind", "Punctual", "Honest"];

  test.each([
    [[3, 4, 5], 4],
    [[3, 4], 3.5],
    [[1, 2, 2], 1.5],
    [[3.4, 3], 3],
    [[3.49], 3],
    [[3.5], 3.5],
    [[3.99], 3.5],
    [[], 0],
  ])("%j average %d", (scores, average) => {
    const container = new ProviderContainer();
    const provider = sendReviewCtrlProvider(scores.map((_, i) => `item ${i}`));
    const ctrl = container.read(provider.notifier);
    for (const [i, score] of scores.entries()) ctrl.setReviewScore(i, score);
    expect(ctrl.reviewAverage).toBe(average);
  });

  test("a form starts at 3 per item; equal item lists share one controller, others get their own", () => {
    const container = new ProviderContainer();
    const ctrl = container.read(sendReviewCtrlProvider(items).notifier);
    expect(ctrl.state.reviewScores).toEqual([3, 3, 3]);
    ctrl.setReviewScore(1, 5);
    expect(container.read(sendReviewCtrlProvider([...items])).reviewScores).toEqual([3, 5, 3]);
    expect(container.read(sendReviewCtrlProvider(items.slice(1))).reviewScores).toEqual([3, 3]);
    expect(() => ctrl.setReviewScore(3, 1)).toThrow(RangeError);
  });

  test("the details field is mirrored into the state", () => {
    const container = new ProviderContainer();
    const ctrl = container.read(sendReviewCtrlProvider(items).notifier);
    ctrl.detailsController.text = "Great date";
    expect(ctrl.state.details).toBe("Great date");
  });
});

describe("account closing", () => {
  test.each([
    ["a reason and details", pb.CloseAccountReason.CAR_TEMPORARY, "Back soon", true],
    ["details of blanks only", pb.CloseAccountReason.CAR_TEMPORARY, " \n\t", false],
    ["no details", pb.CloseAccountReason.CAR_OTHER, "", false],
    ["details but no reason", pb.CloseAccountReason.CAR_UNSPECIFIED, "Back soon", false],
  ])("%s: canClose is %s", (_, reason, detail, canClose) => {
    const ctrl = new ProviderContainer().read(closeAccountCtrl.notifier);
    ctrl.setCloseReason(reason);
    ctrl.setCloseAccountDetail(detail);
    expect(ctrl.canClose).toBe(canClose);
  });

  test("a new step keeps the reason and details; the field is not mirrored", () => {
    const ctrl = new ProviderContainer().read(closeAccountCtrl.notifier);
    ctrl.setCloseReason(pb.CloseAccountReason.CAR_TEMPORARY);
    ctrl.setCloseAccountDetail("Back soon");
    ctrl.setChild(OVCloseAccountPageChild.enterDetails);
    ctrl.closeDetailController.text = "typed";
    expect(ctrl.state).toMatchObject({
      child: OVCloseAccountPageChild.enterDetails,
      closeReason: pb.CloseAccountReason.CAR_TEMPORARY,
      closeDetail: "Back soon",
    });
  });
});
