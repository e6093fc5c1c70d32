// The state of the invite tab's map.
import type { OVMapMarker } from "../types/ov_map_marker";
import { ovRecord } from "../types/ov_record";

export interface OVInvitesMapCtrlStateFields {
  markers: ReadonlySet<OVMapMarker>;
}

/**
 * Leaving `markers` out gives an empty set; the initialiser is a function that builds a new one
 * per call.
 */
export class OVInvitesMapCtrlState extends ovRecord<OVInvitesMapCtrlStateFields>()(
  "OVInvitesMapCtrlState",
  { markers: { initial: () => new Set() } },
) {}
