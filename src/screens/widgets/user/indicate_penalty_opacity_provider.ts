import { StateNotifier } from "../../../state/state_notifier";
import { stateNotifierProvider } from "../../../state/state_notifier_provider";

/** The penalty notice's opacity: 1 while shown, 0 once faded; 1 again for the next pager. */
export const indicatePenaltyOpacityProvider = stateNotifierProvider.autoDispose(
  () => new StateNotifier(1.0),
);
