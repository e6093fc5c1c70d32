// One shown banner: its notification and the timer that removes it.
import { OKVTimer } from "../../core/platform/okv_timer";
import type * as pb from "../../product/exts/protocol";

export class OVNotificationEntry {
  private _timer: OKVTimer | undefined;

  constructor(
    readonly notification: pb.Notification,
    /** How long the banner shows, in milliseconds. */
    readonly duration: number,
    private readonly _remove: () => void,
  ) {
    this._start();
  }

  /** The finger is on the banner: it stays until the finger leaves. */
  onTapDown(): void {
    this.cancelTimer();
  }

  /** The finger slid away: a full duration again. */
  onTapCancel(): void {
    this.cancelTimer();
    this._start();
  }

  dismiss(): void {
    this.cancelTimer();
    this._remove();
  }

  private _start(): void {
    this._timer = new OKVTimer(this.duration, this._remove);
  }

  /** Keeps the banner until something removes it. */
  cancelTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }
}
