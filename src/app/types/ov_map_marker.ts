// A marker of the invite map: where one user is.
import { ovRecord } from "./ov_record";

export interface OVMapMarkerFields {
  /** The marker's id: the user's. */
  id: string;
  latitude: number;
  longitude: number;
}

export class OVMapMarker extends ovRecord<OVMapMarkerFields>()("OVMapMarker", {
  id: {},
  latitude: {},
  longitude: {},
}) {}
