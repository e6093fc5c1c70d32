// The state of a review form: one star score per review item, and details.
import { ovRecord } from "../types/ov_record";

export interface OVSendReviewCtrlStateFields {
  /** One score per item, in item order. */
  reviewScores: readonly number[];
  /** The details field as typed. */
  details: string;
  /** Nothing sets it to true. */
  isBusy: boolean;
}

export class OVSendReviewCtrlState extends ovRecord<OVSendReviewCtrlStateFields>()(
  "OVSendReviewCtrlState",
  {
    reviewScores: {},
    details: { initial: () => "" },
    isBusy: { initial: () => false },
  },
) {}
