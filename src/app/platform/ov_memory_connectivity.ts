// Connectivity driven by its owner: each `emit` is one platform event.
import { BroadcastStream, type OKVSubscription } from "../../core/platform/broadcast_stream";
import type { OVConnectivityEvent, OVConnectivityPlatform } from "./ov_connectivity";

export class OVMemoryConnectivity implements OVConnectivityPlatform {
  private readonly _events = new BroadcastStream<OVConnectivityEvent>();

  listen(onEvent: (kinds: OVConnectivityEvent) => void): OKVSubscription {
    return this._events.listen(onEvent);
  }

  emit(kinds: OVConnectivityEvent): void {
    this._events.add(kinds);
  }
}
