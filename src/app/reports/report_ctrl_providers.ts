// The controllers of the report sheet, the review form and the staff review; each lives while its view watches it.
import { family, listKey } from "../../state/family";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVReportCtrl } from "./ov_report_ctrl";
import { OVSendReviewCtrl } from "./ov_send_review_ctrl";
import { OVUserReviewCtrl, type OVUserReviewKey } from "./ov_user_review_ctrl";

export const reportCtrlProvider = stateNotifierProvider.autoDispose((ref) => new OVReportCtrl(ref));

/** Keyed by the labels of the review items, one score each. */
export const sendReviewCtrlProvider = family(
  (items: readonly string[]) =>
    stateNotifierProvider.autoDispose(() => new OVSendReviewCtrl(items)),
  listKey,
);

/** One controller per pending item, alive while its action bar shows. */
export const userReviewCtrlProvider = family(
  (key: OVUserReviewKey) =>
    stateNotifierProvider.autoDispose((ref) => new OVUserReviewCtrl(ref, key)),
  (key) => listKey([key.userId, key.target, key.mediaId ?? null]),
);
