/*
 * Lets the user pick one reason for closing the account. The boxes hold no state: each is ticked
 * when its reason equals the one in the shared form, so choosing another moves the tick without
 * clearing the old one. Next switches the form to the details step, and since the reason stays in
 * the form, it is still ticked on the way back.
 */
import type { ReactNode } from "react";
import { closeAccountCtrl } from "../../../../app/account/close_account_ctrl_provider";
import { OVCloseAccountPageChild } from "../../../../app/types/ov_app_enums";
import { PBEnums } from "../../../../product/exts/pb_enums";
import * as pb from "../../../../product/exts/protocol";
import { CloseAccountReasonLocExt } from "../../../../product/locs/gen/proto_loc_exts";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";

/**
 * Selects the reason alone, so changes to other parts of the form do not rebuild this step.
 */
const chosenReason = closeAccountCtrl.select((s) => s.closeReason);

/** The reasons as boxes of which one is ticked; Next once one is. */
export function OVSelectCloseAccountSubject(): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  const chosen = useWatch(chosenReason);
  // Read at the press and not watched, since the handlers need the notifier but the drawing does
  // not. A click on the ticked box sets the same reason again, so that box stays ticked.
  const ctrl = () => container.read(closeAccountCtrl.notifier);
  return (
    <div className="ov-delete-account-step">
      <p className="ov-delete-account-subtitle">{t.account.closeAccountReasonSubtitle}</p>
      <div className="ov-delete-account-reasons">
        {PBEnums.CloseAccountReason.choices.map((reason) => (
          <label key={reason} className="ov-delete-account-reason">
            <input
              type="checkbox"
              checked={reason === chosen}
              onChange={() => ctrl().setCloseReason(reason)}
            />
            <span>{CloseAccountReasonLocExt.map(t.closeAccountReason, reason)}</span>
          </label>
        ))}
      </div>
      <OKVButton
        style={OKVButtonStyle.normal}
        label={t.general.next}
        enabled={chosen !== pb.CloseAccountReason.CAR_UNSPECIFIED}
        onPressed={() => ctrl().setChild(OVCloseAccountPageChild.enterDetails)}
      />
      <div className="ov-delete-account-end" />
    </div>
  );
}
