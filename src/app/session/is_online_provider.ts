import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { connectivityPlatformProvider } from "../platform/platform_providers";
import { ConnectivityCtrl } from "./connectivity_ctrl";

/** The device's online flag; the application controller hands it to the sync client. */
export const isOnlineProvider = stateNotifierProvider(
  (ref) => new ConnectivityCtrl(ref.read(connectivityPlatformProvider)),
);
