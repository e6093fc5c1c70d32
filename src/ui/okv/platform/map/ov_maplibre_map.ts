// The map drawn by the map library: its worker served from our own origin, the style and data from
// our assets, and no control that would reach elsewhere.
import {
  type ErrorEvent,
  GeolocateControl,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  type StyleSpecification,
  setWorkerUrl,
} from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { OVMapMarker } from "../../../../app/types/ov_map_marker";
import type { OVMapCallbacks, OVMapController, OVMapSettings } from "./ov_map_platform";
import "./ov_maplibre_map.css";

// Runs when this module is loaded, before a map can be made, because the library starts its
// workers from this address.
setWorkerUrl(workerUrl);

/** The style's sources with their relative data addresses read against `base`. */
function styleOf(settings: OVMapSettings): StyleSpecification {
  // Parsed anew on each call, so rewriting the sources below never touches the settings' own text.
  const style = JSON.parse(settings.style) as StyleSpecification;
  // The base may itself be relative to the document. What follows its last slash is dropped when
  // an address is read against it: with a base of "maps/dark", "roads.json" becomes
  // "maps/roads.json".
  const base = new URL(settings.styleBase, document.baseURI);
  for (const source of Object.values(style.sources ?? {})) {
    // Data given inline as an object, and sources without data, pass through unchanged.
    if ("data" in source && typeof source.data === "string") {
      source.data = new URL(source.data, base).href;
    }
  }
  return style;
}

class MapLibreController implements OVMapController {
  private _markers = new Map<string, Marker>();
  private _style: string;
  private _removed = false;

  constructor(
    private readonly _map: MapLibreMap,
    private readonly _host: HTMLElement,
    settings: OVMapSettings,
  ) {
    this._style = settings.style;
    // Padding and markers are not among the options the map is constructed with, so they are set
    // here; the style already is, and needs no second load.
    this._apply(settings);
  }

  /**
   * Carries over the style, padding and markers; gestures and controls stay as `createMapLibreMap`
   * set them.
   */
  update(settings: OVMapSettings): void {
    if (this._removed) return;
    // The style is replaced only when its text differs, so a new padding or marker does not reload
    // it.
    if (settings.style !== this._style) {
      this._style = settings.style;
      this._map.setStyle(styleOf(settings));
    }
    this._apply(settings);
  }

  private _apply(settings: OVMapSettings): void {
    this._map.setPadding({ top: 0, left: 0, right: 0, bottom: settings.paddingBottom });
    // The controls in the corner keep above the room kept free, as the padding moves them.
    this._host.style.setProperty("--ov-map-padding-bottom", `${settings.paddingBottom}px`);
    this._setMarkers(settings.markers);
  }

  /**
   * Brings the drawn markers in line with the wanted ones by id. With 1 and 2 drawn and 2 and 3
   * wanted, 1 is removed, 2 is moved and 3 is added. Of two wanted markers with the same id, the
   * later one counts.
   */
  private _setMarkers(markers: ReadonlySet<OVMapMarker>): void {
    const wanted = new Map([...markers].map((m) => [m.id, m]));
    for (const [id, marker] of this._markers) {
      if (!wanted.has(id)) {
        marker.remove();
        this._markers.delete(id);
      }
    }
    for (const [id, { latitude, longitude }] of wanted) {
      const marker = this._markers.get(id);
      // The library takes longitude first, the reverse of the order in `OVLatLng`.
      if (marker !== undefined) marker.setLngLat([longitude, latitude]);
      else this._markers.set(id, new Marker().setLngLat([longitude, latitude]).addTo(this._map));
    }
  }

  dispose(): void {
    if (this._removed) return;
    this._removed = true;
    this._map.remove();
  }

  toString(): string {
    return "OVMapController(maplibre)";
  }
}

/**
 * Gives the controller once the map has loaded. An error thrown while the map is constructed
 * leaves this function directly rather than as a rejection; the async `create` in
 * `mapPlatformProvider` turns it into one.
 */
export function createMapLibreMap(
  host: HTMLElement,
  settings: OVMapSettings,
  callbacks: OVMapCallbacks,
): Promise<OVMapController> {
  const camera = settings.initialCameraPosition;
  const gestures = settings.zoomGesturesEnabled;
  // Throws at once without WebGL.
  const map = new MapLibreMap({
    container: host,
    style: styleOf(settings),
    center: [camera.target.longitude, camera.target.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    dragPan: settings.scrollGesturesEnabled,
    dragRotate: settings.rotateGesturesEnabled,
    pitchWithRotate: settings.tiltGesturesEnabled,
    touchPitch: settings.tiltGesturesEnabled,
    scrollZoom: gestures,
    boxZoom: gestures,
    doubleClickZoom: gestures,
    touchZoomRotate: gestures,
    keyboard: gestures,
    attributionControl: { compact: true },
  });
  if (settings.compassEnabled || settings.zoomControlsEnabled) {
    map.addControl(
      new NavigationControl({
        showCompass: settings.compassEnabled,
        showZoom: settings.zoomControlsEnabled,
        visualizePitch: true,
      }),
      "bottom-right",
    );
  }
  // The platform asks for the position only when its button is first tapped; nothing logs it.
  if (settings.myLocationEnabled) {
    map.addControl(new GeolocateControl({ trackUserLocation: false }), "bottom-right");
  }
  map.on("click", (event) =>
    callbacks.onTap({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
  );
  // Whichever of the two events comes first decides and takes the other's listener off. An error
  // before loading ends the map and rejects; one after loading no longer reaches this promise, and
  // the map keeps running.
  return new Promise((resolve, reject) => {
    const failed = (event: ErrorEvent) => {
      map.off("load", loaded);
      map.remove();
      reject(event.error);
    };
    const loaded = () => {
      map.off("error", failed);
      resolve(new MapLibreController(map, host, settings));
    };
    map.once("load", loaded);
    map.once("error", failed);
  });
}
