// The identity review flow's controller; it lives while its sheet watches it.
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVIdentificationReviewCtrl } from "./ov_identification_review_ctrl";

export const identificationReviewCtrlProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVIdentificationReviewCtrl(ref),
);
