// The base of the count controllers: a number a watch keeps current from construction to disposal.
import { StateNotifier } from "../../state/state_notifier";
import type { OVWatchStream, OVWatchSubscription } from "./ov_watch_stream";

export abstract class OVCountCtrl extends StateNotifier<number> {
  private _subscription: OVWatchSubscription | undefined = undefined;

  constructor() {
    super(0);
  }

  /** Called once by the subclass's constructor, when its fields are set. */
  protected watch(stream: OVWatchStream<number>): void {
    this._subscription = stream.listen((count) => {
      if (this.mounted) this.state = count;
    });
  }

  override dispose(): void {
    void this._subscription?.cancel();
    this._subscription = undefined;
    super.dispose();
  }
}
