// The exchange sheet's controller; it lives while the sheet watches it.
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVExchangeCtrl } from "./ov_exchange_ctrl";

export const exchangeCtrlProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVExchangeCtrl(ref),
);
