import { family } from "../../state/family";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVUserPageCtrl } from "./ov_user_page_ctrl";

/** The controller of one user's page, made by whatever watches it first: that records a visit. */
export const userPageCtrlProvider = family((userId: string) =>
  stateNotifierProvider.autoDispose((ref) => new OVUserPageCtrl(ref, userId)),
);
