/*
 * Checks that map states with equal markers are equal and hash alike whatever the insertion order,
 * and that their text spells out the markers.
 */
import { expect, test } from "vitest";
import { OVMapMarker } from "../types/ov_map_marker";
import { OVInvitesMapCtrlState } from "./ov_invites_map_ctrl_state";

test("map states compare their markers by value, and their text lists them", () => {
  const markers = (...ids: string[]) =>
    new OVInvitesMapCtrlState({
      markers: new Set(ids.map((id) => new OVMapMarker({ id, latitude: 35.6, longitude: 139.7 }))),
    });
  // Each call builds new marker objects, so comparing the sets by object identity would fail here.
  expect(markers("a", "b").equals(markers("b", "a"))).toBe(true);
  expect(markers("a", "b").hashCode).toBe(markers("b", "a").hashCode);
  expect(markers("a").equals(markers("c"))).toBe(false);
  expect(new OVInvitesMapCtrlState({}).equals(markers())).toBe(true);
  expect(String(markers("a"))).toBe(
    "OVInvitesMapCtrlState(markers: {OVMapMarker(id: a, latitude: 35.6, longitude: 139.7)})",
  );
});
