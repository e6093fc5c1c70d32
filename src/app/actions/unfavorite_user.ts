// Removing a favourite from a list of users, where no page of the user is open: unlike making a
// user page's controller, this records no visit, which the other user would see.
import { okvReportError } from "../../core/platform/okv_report_error";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { checkLoggedInProvider } from "../session/check_logged_in_provider";
import { dbUserCtrlProvider } from "../users/db_row_providers";

/**
 * Sends the unfavourite through the user's row controller without waiting for it. Signed out it
 * throws `OVNotLoggedInException` and sends nothing.
 */
export function unFavoriteUser(ref: Pick<Ref, "read">, userId: string): void {
  ref.read(checkLoggedInProvider);
  ref
    .read(dbUserCtrlProvider(userId).notifier)
    .performAction(pb.UserActionType.ACT_UNFAVORITE)
    .catch(okvReportError);
}
