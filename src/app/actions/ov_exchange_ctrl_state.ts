// The state of the coin-to-like exchange sheet.
import { ovRecord } from "../types/ov_record";

export interface OVExchangeCtrlStateFields {
  /** The coins of the offer being exchanged; none while no exchange runs. */
  isBusy: number | undefined;
}

export class OVExchangeCtrlState extends ovRecord<OVExchangeCtrlStateFields>()(
  "OVExchangeCtrlState",
  { isBusy: { initial: () => undefined } },
) {}
