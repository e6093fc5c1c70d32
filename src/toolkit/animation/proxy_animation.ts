/*
 * Passes value ticks and status changes from a replaceable parent on to listeners that registered
 * here once. Value listeners use the inherited notifier, while status listeners sit in a list of
 * their own. Swapping the parent drops both subscriptions to the old one before taking up the new,
 * then tells listeners only of what differs between the two. Dispose cuts the link to the parent
 * as well.
 */
import { okvReportError } from "../../core/platform/okv_report_error";
import { ChangeNotifier } from "../foundation/listenable";
import { type Animation, type AnimationStatus, alwaysDismissed } from "./animation";

/**
 * Follows whichever animation is its parent now, so listeners stay put while the parent is
 * swapped (a route's secondary animation follows the route above it, which changes).
 */
export class ProxyAnimation extends ChangeNotifier implements Animation {
  private _parent: Animation = alwaysDismissed;
  /**
   * Replaced on every change and never mutated, so a listener that adds or removes one during a
   * report leaves the running loop's array intact.
   */
  private _statusListeners: readonly ((status: AnimationStatus) => void)[] = [];
  private _lastStatus: AnimationStatus = alwaysDismissed.status;
  private _offStatus: () => void = () => {};
  private readonly _onValue = () => this.notifyListeners();

  get parent(): Animation {
    return this._parent;
  }

  set parent(next: Animation) {
    if (next === this._parent) return;
    const before = this._parent.value;
    this._parent.removeListener(this._onValue);
    this._offStatus();
    this._parent = next;
    next.addListener(this._onValue);
    this._offStatus = next.addStatusListener(() => this._reportStatus());
    if (next.value !== before) this.notifyListeners();
    this._reportStatus();
  }

  get value(): number {
    return this._parent.value as number;
  }

  get status(): AnimationStatus {
    return this._parent.status;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    // A fresh wrapper per call gives a function added twice two entries, each removed by its own
    // callback.
    const entry = (status: AnimationStatus) => listener(status);
    this._statusListeners = [...this._statusListeners, entry];
    return () => {
      this._statusListeners = this._statusListeners.filter((l) => l !== entry);
    };
  }

  override dispose(): void {
    this._parent.removeListener(this._onValue);
    this._offStatus();
    this._statusListeners = [];
    super.dispose();
  }

  private _reportStatus(): void {
    const status = this._parent.status;
    if (status === this._lastStatus) return;
    this._lastStatus = status;
    for (const listener of this._statusListeners) {
      try {
        listener(status);
      } catch (error) {
        okvReportError(error);
      }
    }
  }
}
