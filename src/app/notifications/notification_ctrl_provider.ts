import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVNotificationCtrl } from "./ov_notification_ctrl";

/** The one banner controller of the program, with no banners at first. */
export const notificationCtrlProvider = stateNotifierProvider(() => new OVNotificationCtrl());
