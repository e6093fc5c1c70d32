/*
 * Checks the copy rule of the staff review state: a busy flag that a change leaves out keeps its
 * value, while the error is dropped, even by a copy without changes.
 */
import { create } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVUserReviewCtrlState } from "./ov_user_review_ctrl_state";

test("a staff review copy carries only its busy flags", () => {
  const error = create(pb.ErrorSchema, { message: "x" });
  const state = new OVUserReviewCtrlState({ isRejectRequestBusy: true, error });
  const copy = state.copyWith({ isApproveRequestBusy: true });
  expect([copy.isApproveRequestBusy, copy.isRejectRequestBusy, copy.error]).toEqual([
    true,
    true,
    undefined,
  ]);
  expect(state.copyWith({}).error).toBeUndefined();
});
