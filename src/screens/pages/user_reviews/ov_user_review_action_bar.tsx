/*
 * Draws the approve and reject buttons for one review item and sends each press to the controller
 * that the review key selects. Two busy flags are watched from that controller's state, and each
 * does two jobs: it marks its own button busy and disables the other, so approving and rejecting
 * the same item are not offered at once.
 */
import type { ReactNode } from "react";
import type { OVUserReviewKey } from "../../../app/reports/ov_user_review_ctrl";
import { userReviewCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";

const spacing = 15;

/** Approve filling the row, Reject at its own width; while one runs the other is disabled. */
export function OVUserReviewActionBar(props: { reviewKey: OVUserReviewKey }): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  // The flags and the later presses go through this one provider, so the state shown belongs to
  // the controller that the buttons call.
  const ctrlProvider = userReviewCtrlProvider(props.reviewKey);
  const approving = useWatch(ctrlProvider.select((s) => s.isApproveRequestBusy));
  const rejecting = useWatch(ctrlProvider.select((s) => s.isRejectRequestBusy));
  // Read when a button is pressed, since handlers need the notifier but the drawing does not.
  const ctrl = () => container.read(ctrlProvider.notifier);
  return (
    <div style={{ display: "flex", gap: spacing }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <OKVButton
          style={OKVButtonStyle.normal}
          label={t.review.approve}
          busy={approving}
          enabled={!rejecting}
          onPressed={() => void ctrl().approve()}
        />
      </div>
      <OKVButton
        style={OKVButtonStyle.destructive}
        label={t.review.reject}
        busy={rejecting}
        enabled={!approving}
        onPressed={() => void ctrl().reject()}
      />
    </div>
  );
}
