/*
 * Takes the details of an account closing and sends the request. The text lives in a controller
 * held by the form's notifier; a listener copies each edit into the form state, and that change
 * rebuilds this step, so the Delete button reads its enabled and busy states afresh. Delete asks a
 * last question, then closes the account, and returns to the first route only on success. The way
 * back just switches the form's step.
 */
import { type ReactNode, useId, useLayoutEffect } from "react";
import { closeAccountCtrl } from "../../../../app/account/close_account_ctrl_provider";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { OVCloseAccountPageChild } from "../../../../app/types/ov_app_enums";
import { useWatch } from "../../../../state/react/use_watch";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { MultilineTextField } from "../../../../toolkit/react/text/multiline_text_field";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import "../../../../ui/okv/widgets/okv_input_decoration.css";

const detailMinLines = 2;
const detailMaxLines = 10;

/** The details, then Delete (once they say something) and the way back to the reasons. */
export function OVInputCloseAccountDetail(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  const labelId = useId();
  const ctrl = useWatch(closeAccountCtrl.notifier);
  // The whole form: Delete follows every change of it.
  const form = useWatch(closeAccountCtrl);
  const detail = ctrl.closeDetailController;
  // A layout effect attaches the listener before the browser paints, so the field is not shown
  // without it. The cleanup removes the same function, which keeps a single listener when the
  // notifier or the controller changes.
  useLayoutEffect(() => {
    const report = () => {
      // A notification that leaves the text as the form already has it writes nothing, so it
      // causes no needless state change.
      if (detail.text !== ctrl.state.closeDetail) ctrl.setCloseAccountDetail(detail.text);
    };
    detail.addListener(report);
    return () => detail.removeListener(report);
  }, [ctrl, detail]);
  const remove = async () => {
    // Taken before the first await: the later pop then does not depend on looking up the navigator
    // from a context that may have left the tree.
    const navigator = ctx.navigatorOf();
    // A declined question returns here, before any request, and the form stays as it was.
    if (!(await ctx.container.read(dialogHostProvider).showDeleteAccountDialog(ctx))) return;
    // Pops every route above the first one, not just this page. On a false result the page stays
    // open with its text, ready for another try.
    if (await ctrl.closeAccount()) navigator.popUntil((route) => route.isFirst);
  };
  return (
    <div className="ov-delete-account-step">
      <p className="ov-delete-account-description">{t.account.closeAccountDetailSubtitle}</p>
      <div className="okv-input ov-delete-account-detail">
        <span id={labelId} className="okv-input-label">
          {t.account.closeAccountReason}
        </span>
        <MultilineTextField
          controller={detail}
          minLines={detailMinLines}
          maxLines={detailMaxLines}
          aria-labelledby={labelId}
          autoCorrect="on"
          autoCapitalize="sentences"
          spellCheck
          enterKeyHint="enter"
        />
      </div>
      <div className="ov-delete-account-end" />
      <OKVButton
        style={OKVButtonStyle.normal}
        label={t.general.deleteAccount}
        enabled={ctrl.canClose}
        busy={form.closeBusy}
        onPressed={() => void remove()}
      />
      <OKVButton
        style={OKVButtonStyle.normal}
        label={t.account.backToCloseAccountReason}
        onPressed={() => ctrl.setChild(OVCloseAccountPageChild.selectReason)}
      />
    </div>
  );
}
