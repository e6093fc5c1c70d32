// The device's online flag: true while the platform reports a connection kind that counts as
// online. It starts false and changes only on the platform's events.
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import { loggerGroup } from "../../product/app_logger_group";
import { StateNotifier } from "../../state/state_notifier";
import {
  type OVConnectivityEvent,
  type OVConnectivityPlatform,
  OVConnectivityResult,
} from "../platform/ov_connectivity";

export class ConnectivityCtrl extends StateNotifier<boolean> {
  /**
   * One of these kinds in the list is enough: VPN with Wi-Fi is online, VPN alone is not.
   */
  static readonly onlineTypes: ReadonlySet<OVConnectivityResult> = new Set([
    OVConnectivityResult.wifi,
    OVConnectivityResult.ethernet,
    OVConnectivityResult.mobile,
  ]);

  private readonly _logger = loggerGroup.logger("ConnectivityCtrl");
  private readonly _subscription: OKVSubscription;
  private readonly _removeLogListener: () => void;
  /**
   * Undefined until the first event, so that one is never taken for a repeat, even if its list is
   * empty.
   */
  private _last: OVConnectivityEvent | undefined;

  constructor(platform: OVConnectivityPlatform) {
    super(false);
    this._subscription = platform.listen((kinds) => this._onEvent(kinds));
    this._removeLogListener = this.addListener((isOnline) =>
      this._logger.log(`isOnline: ${isOnline}`),
    );
  }

  private _onEvent(kinds: OVConnectivityEvent): void {
    const last = this._last;
    // The comparison minds the order. The same kinds in another order pass, but give the same
    // flag.
    if (
      last !== undefined &&
      last.length === kinds.length &&
      last.every((k, i) => k === kinds[i])
    ) {
      return;
    }
    // A copy, so that a later change to the platform's array cannot alter what the next event is
    // compared with.
    this._last = [...kinds];
    this.state = kinds.some((kind) => ConnectivityCtrl.onlineTypes.has(kind));
  }

  override dispose(): void {
    // Cancelled first, so no platform event sets the state of a disposed notifier.
    this._subscription.cancel();
    this._removeLogListener();
    super.dispose();
  }
}
