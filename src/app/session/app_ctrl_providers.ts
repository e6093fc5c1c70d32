// The application controller and the selections of its state that screens and controllers watch.
import { family } from "../../state/family";
import type { Listenable } from "../../state/listenable";
import { provider } from "../../state/provider";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { ovDeepEquals } from "../types/ov_value";
import { OVAppCtrl } from "./ov_app_ctrl";
import type { OVAppCtrlState } from "./ov_app_ctrl_state";

/** The one application controller, made on first read and kept for the whole run. */
export const appCtrlProvider = stateNotifierProvider((ref) => new OVAppCtrl(ref));

/** A selection that notifies only when the selected value changes by value. */
function selected<T>(select: (state: OVAppCtrlState) => T): Listenable<T> {
  return appCtrlProvider.select(select, ovDeepEquals);
}

export const bootStateProvider = selected((s) => s.bootState);
export const usersSortModeProvider = selected((s) => s.usersSortMode);
export const usersFilterProvider = selected((s) => s.usersFilter);
export const inboxFilterProvider = selected((s) => s.inboxFilter);
export const selfUserIdProvider = selected((s) => s.selfUserId);
export const clientStateProvider = selected((s) => s.clientState);
export const connectionStateIndicatorOpacityProvider = selected(
  (s) => s.connectionStateIndicatorOpacity,
);

/** Whether the user is among the online users of the last server states; false before any. */
export const isUserRealtimeOnlineProvider = family((userId: string | undefined) =>
  provider((ref) => {
    if (userId === undefined) return false;
    return ref.watch(appCtrlProvider).serverStates?.onlineUserIds.includes(userId) ?? false;
  }),
);
