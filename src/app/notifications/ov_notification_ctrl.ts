// The in-app banners shown now, oldest first, each under a key of its own.
import { OKVStringExt } from "../../core/exts/string_ext";
import type * as pb from "../../product/exts/protocol";
import { StateNotifier } from "../../state/state_notifier";
import { notificationsListKey } from "../globals";
import { OVNotificationEntry } from "./ov_notification_entry";

export class OVNotificationCtrl extends StateNotifier<ReadonlyMap<string, OVNotificationEntry>> {
  /** How long a banner shows; tests make it shorter. */
  displayDuration = 3000;

  constructor() {
    super(new Map());
  }

  /** Shows the notification as the last banner, for `displayDuration` unless touched. */
  insert(notification: pb.Notification): void {
    const key = OKVStringExt.uuidv4();
    const entry = new OVNotificationEntry(notification, this.displayDuration, () =>
      this._remove(key),
    );
    const entries = new Map(this.state).set(key, entry);
    this.state = entries;
    notificationsListKey.currentState?.insertItem(entries.size - 1);
  }

  // Looked up anew each time, so a timer that fires after a dismissal changes nothing.
  private _remove(key: string): void {
    if (!this.mounted) return;
    const index = [...this.state.keys()].indexOf(key);
    const entry = this.state.get(key);
    if (entry === undefined) return;
    const entries = new Map(this.state);
    entries.delete(key);
    this.state = entries;
    notificationsListKey.currentState?.removeItem(index, entry.notification);
  }

  override dispose(): void {
    for (const entry of this.state.values()) entry.cancelTimer();
    super.dispose();
  }
}
