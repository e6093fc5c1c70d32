// The account-closing controller, through its provider.
import { describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { ProviderContainer } from "../../state/provider_container";
import { OVCloseAccountPageChild } from "../types/ov_app_enums";
import { closeAccountCtrl } from "./close_account_ctrl_provider";

describe("account closing", () => {
  // Each row with false fails one condition: blanks contain no non-space character, and
  // CAR_UNSPECIFIED counts as no reason chosen.
  test.each([
    ["a reason and details", pb.CloseAccountReason.CAR_TEMPORARY, "Back soon", true],
    ["details of blanks only", pb.CloseAccountReason.CAR_TEMPORARY, " \n\t", false],
    ["no details", pb.CloseAccountReason.CAR_OTHER, "", false],
    ["details but no reason", pb.CloseAccountReason.CAR_UNSPECIFIED, "Back soon", false],
  ])("%s: canClose is %s", (_, reason, detail, canClose) => {
    // A new container for each row, so no reason or details carry over from the row before.
    const ctrl = new ProviderContainer().read(closeAccountCtrl.notifier);
    ctrl.setCloseReason(reason);
    ctrl.setCloseAccountDetail(detail);
    expect(ctrl.canClose).toBe(canClose);
  });

  test("a new step keeps the reason and details; the field is not mirrored", () => {
    const ctrl = new ProviderContainer().read(closeAccountCtrl.notifier);
    ctrl.setCloseReason(pb.CloseAccountReason.CAR_TEMPORARY);
    ctrl.setCloseAccountDetail("Back soon");
    // setChild passes only the child to copyWith, so the reason and details set above have to
    // survive the copy.
    ctrl.setChild(OVCloseAccountPageChild.enterDetails);
    // Setting the field's text directly skips setCloseAccountDetail, so closeDetail must still be
    // "Back soon" below and not "typed".
    ctrl.closeDetailController.text = "typed";
    expect(ctrl.state).toMatchObject({
      child: OVCloseAccountPageChild.enterDetails,
      closeReason: pb.CloseAccountReason.CAR_TEMPORARY,
      closeDetail: "Back soon",
    });
  });
});
