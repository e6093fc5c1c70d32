// The state of the report sheet: a reason, where it happened, and details.
import { PBEnums } from "../../product/exts/pb_enums";
import type * as pb from "../../product/exts/protocol";
import { OVReportPageChild } from "../types/ov_app_enums";
import { ovRecord } from "../types/ov_record";
import { ovPBEnumText } from "../types/ov_value";

export interface OVReportPageCtrlStateFields {
  reasonType: pb.ReportReasonType | undefined;
  /** Where the trouble happened. */
  judgementType: pb.ReportJudgementType | undefined;
  /** The details field as typed. */
  details: string;
  /** The report is being sent. */
  isBusy: boolean;
}

export class OVReportPageCtrlState extends ovRecord<OVReportPageCtrlStateFields>()(
  "OVReportPageCtrlState",
  {
    reasonType: { initial: () => undefined, text: ovPBEnumText(PBEnums.ReportReasonType) },
    judgementType: { initial: () => undefined, text: ovPBEnumText(PBEnums.ReportJudgementType) },
    details: { initial: () => "" },
    isBusy: { initial: () => false },
  },
) {
  /** The step the sheet shows: a reason first, then the judgement, then the details. */
  get child(): OVReportPageChild {
    if (this.reasonType === undefined) return OVReportPageChild.selectReason;
    if (this.judgementType === undefined) return OVReportPageChild.selectJudgment;
    return OVReportPageChild.enterDetails;
  }
}
