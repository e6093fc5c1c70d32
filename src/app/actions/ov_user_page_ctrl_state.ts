// The state of a user page.
import { ovRecord } from "../types/ov_record";

export interface OVUserPageCtrlStateFields {
  currentTabIndex: number;
}

export class OVUserPageCtrlState extends ovRecord<OVUserPageCtrlStateFields>()(
  "OVUserPageCtrlState",
  { currentTabIndex: { initial: () => 0 } },
) {}
