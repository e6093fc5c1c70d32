/*
 * Decides from the navigation state alone whether a notification still has something to tell the
 * user; it changes nothing.
 */
import { OVTab } from "../../product/configurations/ov_tab";
import * as pb from "../../product/exts/protocol";
import { OVMessagesRoute } from "../routes/ov_routes";
import type { OVNavigationState } from "./ov_navigation_state";

export class NotificationHelperExt {
  /** False while the user already looks at what a message notification announces. */
  static shouldShowNotification(state: OVNavigationState, notification: pb.Notification): boolean {
    if (notification.type !== pb.NotificationType.NTF_MESSAGE) return true;
    const top = state.stack.at(-1);
    if (top instanceof OVMessagesRoute && top.userId === notification.fromUserId) return false;
    // Any route over the inbox hides its list, so a message is then announced again.
    if (state.tab === OVTab.inbox && state.stack.length === 0) return false;
    return true;
  }
}
