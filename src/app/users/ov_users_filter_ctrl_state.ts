// The state of the users filter sheet: the filter being edited.
import type * as pb from "../../product/exts/protocol";
import { ovRecord } from "../types/ov_record";

export interface OVUsersFilterCtrlStateFields {
  /** Replaced by an edited deep copy on each change. */
  filter: pb.QueryUsers_Filter;
}

export class OVUsersFilterCtrlState extends ovRecord<OVUsersFilterCtrlStateFields>()(
  // Made through `def`, whose name its text form carries.
  "OVUsersFilterCtrlState.def",
  { filter: {} },
) {
  /** The sheet's state, starting from the application's filter. */
  static def(fields: OVUsersFilterCtrlStateFields): OVUsersFilterCtrlState {
    return new OVUsersFilterCtrlState(fields);
  }
}
