// Connectivity in the browser: the online flag, and the connection type where the browser tells it
// (mostly on phones), read again on every online, offline and connection change event.
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import {
  type OVConnectivityEvent,
  type OVConnectivityPlatform,
  OVConnectivityResult,
} from "./ov_connectivity";

interface ConnectionInfo extends EventTarget {
  readonly type?: string;
}

export class OVBrowserConnectivity implements OVConnectivityPlatform {
  constructor(private readonly _window: Window) {}

  listen(onEvent: (kinds: OVConnectivityEvent) => void): OKVSubscription {
    const navigator = this._window.navigator;
    const connection = (navigator as { connection?: ConnectionInfo }).connection;
    let active = true;
    const emit = () => {
      if (active) onEvent(ovConnectivityOf(navigator.onLine, connection?.type));
    };
    this._window.addEventListener("online", emit);
    this._window.addEventListener("offline", emit);
    connection?.addEventListener("change", emit);
    // The current state comes after this call returns: a listener being set up would otherwise
    // hear it before its owner listens to it.
    queueMicrotask(emit);
    return {
      cancel: () => {
        active = false;
        this._window.removeEventListener("online", emit);
        this._window.removeEventListener("offline", emit);
        connection?.removeEventListener("change", emit);
      },
    };
  }
}

/** The kinds for the browser's online flag and connection type. */
export function ovConnectivityOf(onLine: boolean, type: string | undefined): OVConnectivityEvent {
  if (!onLine) return [OVConnectivityResult.none];
  switch (type) {
    case "wifi":
      return [OVConnectivityResult.wifi];
    case "cellular":
    case "wimax":
      return [OVConnectivityResult.mobile];
    case "bluetooth":
      return [OVConnectivityResult.bluetooth];
    case "none":
      return [OVConnectivityResult.none];
    case "other":
      return [OVConnectivityResult.other];
    default:
      // Online, but the browser does not tell how ("unknown", "mixed", or no type at all).
      return [OVConnectivityResult.ethernet];
  }
}
