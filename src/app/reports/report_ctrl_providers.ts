// The controllers of the report sheet, the review form, the account deletion page and the identity
// review; each lives while its sheet or page watches it.
import { family, listKey } from "../../state/family";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVCloseAccountCtrl } from "../account/ov_close_account_ctrl";
import { OVIdentificationReviewCtrl } from "../profile/ov_identification_review_ctrl";
import { OVReportCtrl } from "./ov_report_ctrl";
import { OVSendReviewCtrl } from "./ov_send_review_ctrl";

export const reportCtrlProvider = stateNotifierProvider.autoDispose((ref) => new OVReportCtrl(ref));

/** Keyed by the labels of the review items, one score each. */
export const sendReviewCtrlProvider = family(
  (items: readonly string[]) =>
    stateNotifierProvider.autoDispose(() => new OVSendReviewCtrl(items)),
  listKey,
);

export const closeAccountCtrl = stateNotifierProvider.autoDispose(() => new OVCloseAccountCtrl());

export const identificationReviewCtrlProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVIdentificationReviewCtrl(ref),
);
