// The platform's connectivity: events, each the list of connection kinds active at that moment.
import type { OKVSubscription } from "../../core/platform/broadcast_stream";

export enum OVConnectivityResult {
  bluetooth,
  wifi,
  ethernet,
  mobile,
  none,
  vpn,
  other,
}

export type OVConnectivityEvent = readonly OVConnectivityResult[];

export interface OVConnectivityPlatform {
  /** Delivers the current kinds soon after it returns, never during the call, and each change. */
  listen(onEvent: (kinds: OVConnectivityEvent) => void): OKVSubscription;
}
