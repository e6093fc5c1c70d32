// The state of the welcome slides.
import { ovRecord } from "../types/ov_record";

export interface OVWelcomeCtrlStateFields {
  /** The slide shown. */
  currentPageIndex: number;
  /** The welcome video has been initialised. */
  isVideoCtrlReady: boolean;
}

export class OVWelcomeCtrlState extends ovRecord<OVWelcomeCtrlStateFields>()("OVWelcomeCtrlState", {
  currentPageIndex: { initial: () => 0 },
  isVideoCtrlReady: { initial: () => false },
}) {}
