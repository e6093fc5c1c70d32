// The controllers of the report sheet and the review form; each lives while its sheet watches it.
import { family, listKey } from "../../state/family";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVReportCtrl } from "./ov_report_ctrl";
import { OVSendReviewCtrl } from "./ov_send_review_ctrl";

export const reportCtrlProvider = stateNotifierProvider.autoDispose((ref) => new OVReportCtrl(ref));

/** Keyed by the labels of the review items, one score each. */
export const sendReviewCtrlProvider = family(
  (items: readonly string[]) =>
    stateNotifierProvider.autoDispose(() => new OVSendReviewCtrl(items)),
  listKey,
);
