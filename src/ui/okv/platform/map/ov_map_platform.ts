// A map in an element, behind an interface: one adapter draws it with the map library, loaded
// only when a map is first made; tests and galleries draw a stand-in.
import type { OVMapMarker } from "../../../../app/types/ov_map_marker";
import { provider } from "../../../../state/provider";

export interface OVLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface OVCameraPosition {
  readonly target: OVLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** What a map shows and lets the user do. */
export interface OVMapSettings {
  readonly initialCameraPosition: OVCameraPosition;
  /** The style's JSON text; its relative addresses are read against `styleBase`. */
  readonly style: string;
  readonly styleBase: string;
  readonly markers: ReadonlySet<OVMapMarker>;
  /** Room kept free at the bottom: the camera's centre and the map's controls keep above it. */
  readonly paddingBottom: number;
  readonly myLocationEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly buildingsEnabled: boolean;
}

/** A running map. */
export interface OVMapController {
  /** Shows new settings; the camera stays where the user moved it. */
  update(settings: OVMapSettings): void;
  /** Ends the map; a second call does nothing. */
  dispose(): void;
  /** Names the map in the log. */
  toString(): string;
}

export interface OVMapCallbacks {
  onTap(position: OVLatLng): void;
}

export interface OVMapPlatform {
  /** Starts a map in `host`; fails when it cannot (no WebGL, a bad style). */
  create(
    host: HTMLElement,
    settings: OVMapSettings,
    callbacks: OVMapCallbacks,
  ): Promise<OVMapController>;
}

export const mapPlatformProvider = provider<OVMapPlatform>(() => ({
  create: async (host, settings, callbacks) =>
    (await import("./ov_maplibre_map")).createMapLibreMap(host, settings, callbacks),
}));
