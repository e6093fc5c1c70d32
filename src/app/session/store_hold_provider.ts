import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { databasePlatformProvider } from "../platform/platform_providers";
import { OVStoreHoldCtrl } from "./store_hold_ctrl";

/** Whether this tab holds the store; the root view covers everything while another tab does. */
export const storeHoldProvider = stateNotifierProvider(
  (ref) => new OVStoreHoldCtrl(ref.read(databasePlatformProvider).storeHold),
);
