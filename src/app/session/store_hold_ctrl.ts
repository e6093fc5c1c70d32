// Where the store is held, for the root view: while another tab of the site holds it, this tab
// shows a notice over everything, and may ask for the store.
import type { StoreHold, StoreHoldState } from "../../database/engine/store_hold";
import { StateNotifier } from "../../state/state_notifier";

export class OVStoreHoldCtrl extends StateNotifier<StoreHoldState> {
  private readonly _stop: () => void;

  constructor(private readonly _hold: StoreHold) {
    super(_hold.state);
    this._stop = _hold.listen((state) => {
      this.state = state;
    });
  }

  /** Asks the tab holding the store to let go; this tab takes it then and starts. */
  takeOver(): void {
    this._hold.askToLetGo();
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }
}
