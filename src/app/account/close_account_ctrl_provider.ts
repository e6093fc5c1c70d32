// The account deletion page's controller; it lives while the page watches it.
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVCloseAccountCtrl } from "./ov_close_account_ctrl";

export const closeAccountCtrl = stateNotifierProvider.autoDispose(
  (ref) => new OVCloseAccountCtrl(ref),
);
