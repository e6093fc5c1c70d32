// The state of the staff review of one pending item.
import type * as pb from "../../product/exts/protocol";
import { ovRecord } from "../types/ov_record";

export interface OVUserReviewCtrlStateFields {
  isApproveRequestBusy: boolean;
  isRejectRequestBusy: boolean;
  /** Nothing sets it. */
  error: pb.Error | undefined;
}

export class OVUserReviewCtrlState extends ovRecord<OVUserReviewCtrlStateFields>()(
  "OVUserReviewCtrlState",
  {
    isApproveRequestBusy: { initial: () => false },
    isRejectRequestBusy: { initial: () => false },
    error: { initial: () => undefined },
  },
) {
  /** A copy carries the busy flags only: the error is not copied. */
  override copyWith(changes: {
    readonly isApproveRequestBusy?: boolean;
    readonly isRejectRequestBusy?: boolean;
  }): this {
    const { isApproveRequestBusy, isRejectRequestBusy } = changes;
    return super.copyWith({
      isApproveRequestBusy: isApproveRequestBusy ?? this.isApproveRequestBusy,
      isRejectRequestBusy: isRejectRequestBusy ?? this.isRejectRequestBusy,
      error: undefined,
    });
  }
}
