// Closing the account: what it means, then a reason, then the details, then Delete after a last
// question; a closed account leaves the main page alone, signed out.
import type { MouseEvent, ReactNode } from "react";
import { closeAccountCtrl } from "../../../../app/account/close_account_ctrl_provider";
import { OVCloseAccountPageChild } from "../../../../app/types/ov_app_enums";
import { useWatch } from "../../../../state/react/use_watch";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OVPageFrame } from "../../../widgets/page_frame/ov_page_frame";
import { OVInputCloseAccountDetail } from "./ov_input_close_account_detail";
import { OVSelectCloseAccountSubject } from "./ov_select_close_account_subject";
import "./ov_delete_account_page.css";

const step = closeAccountCtrl.select((s) => s.child);

// A tap that no control takes closes the keyboard.
function unfocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest("button, input, textarea, label, a, [role]") !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

function Step(): ReactNode {
  return useWatch(step) === OVCloseAccountPageChild.selectReason ? (
    <OVSelectCloseAccountSubject />
  ) : (
    <OVInputCloseAccountDetail />
  );
}

export function OVDeleteAccountPage(): ReactNode {
  const t = useLocalizations();
  // Watched while the page shows, so the form lives exactly as long as the page.
  useWatch(closeAccountCtrl.notifier);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only a pointer tap beside the controls unfocuses
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="ov-delete-account-tap" onClick={unfocus}>
      <OVPageFrame title={t.general.deleteAccount}>
        {(padding) => (
          <div
            className="ov-delete-account"
            style={{ marginLeft: padding.left, marginRight: padding.right }}
          >
            <h2 className="ov-delete-account-title">{t.account.deleteAccountTitle}</h2>
            <p className="ov-delete-account-description">{t.account.deleteAccountDescription}</p>
            <div className="ov-delete-account-gap" />
            <Step />
          </div>
        )}
      </OVPageFrame>
    </div>
  );
}
