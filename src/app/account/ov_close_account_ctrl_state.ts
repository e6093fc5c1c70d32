// The state of the account deletion page: its step, the reason and the details.
import { PBEnums } from "../../product/exts/pb_enums";
import * as pb from "../../product/exts/protocol";
import { OVCloseAccountPageChild } from "../types/ov_app_enums";
import { ovRecord } from "../types/ov_record";
import { ovEnumText, ovPBEnumText } from "../types/ov_value";

export interface OVCloseAccountCtrlStateFields {
  child: OVCloseAccountPageChild;
  closeReason: pb.CloseAccountReason;
  /** The details as typed. */
  closeDetail: string;
  /** While the account is being closed. */
  closeBusy: boolean;
}

export class OVCloseAccountCtrlState extends ovRecord<OVCloseAccountCtrlStateFields>()(
  "OVCloseAccountCtrlState",
  {
    child: {
      initial: () => OVCloseAccountPageChild.selectReason,
      text: ovEnumText("OVCloseAccountPageChild", OVCloseAccountPageChild),
    },
    closeReason: {
      initial: () => pb.CloseAccountReason.CAR_UNSPECIFIED,
      text: ovPBEnumText(PBEnums.CloseAccountReason),
    },
    closeDetail: { initial: () => "" },
    closeBusy: { initial: () => false },
  },
) {}
