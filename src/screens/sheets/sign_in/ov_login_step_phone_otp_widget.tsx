/*
 * Shows the code step over the sign-in controller and passes a finished code on to the sheet. The
 * text and the focus node belong to the controller, so a code can arrive from outside the field as
 * well as from typing. Busy and the field's error come in from provider state. Completing the code
 * runs the sheet's shared submit, while changing the number goes straight to the controller's
 * back.
 */
import { type ReactNode, useEffect } from "react";
import { signInBusyProvider, signInCtrlProvider } from "../../../app/sign_in/sign_in_providers";
import { ValidationErrorsLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { OtpField } from "../../../toolkit/react/text/otp_field";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVSignInErrorText, useSignInFieldError } from "./sign_in_field_error";
import { useSignInSheetActions } from "./sign_in_sheet_actions";
import "./ov_login_step_phone_otp_widget.css";

/**
 * The field completes at this length: five digits leave the step waiting, the sixth runs it.
 */
const codeLength = 6;
const changeNumberGlyph = 59913;
const buttonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });

/**
 * The code step: six cells on the controller's code and focus node. A code the field's own input
 * completes closes the keyboard and runs the step; one the server's debug record filled in waits
 * for Next.
 */
export function OVLoginStepPhoneOTPWidget(): ReactNode {
  const t = useLocalizations();
  const ctrl = useRead(signInCtrlProvider.notifier);
  const busy = useWatch(signInBusyProvider);
  const actions = useSignInSheetActions();
  // Undefined means no error. An error the localizations have no text for still shows, as "?",
  // whereas the phone step would show nothing for it.
  const error = useSignInFieldError("phoneCode");
  // Runs after mounting and again only for another controller, so a render for busy or an error
  // does not pull the focus back.
  useEffect(() => ctrl.phoneCodeFocusNode.requestFocus(), [ctrl]);
  return (
    <div className="ov-sign-in-step ov-sign-in-inset">
      <p className="ov-sign-in-message">{t.signInOrJoin.phoneCodeMessage}</p>
      <div className="ov-sign-in-code">
        <OtpField
          controller={ctrl.phoneCodeController}
          focusNode={ctrl.phoneCodeFocusNode}
          length={codeLength}
          busy={busy}
          aria-label={t.signInOrJoin.phoneVerificationCode}
          onComplete={() => {
            ctrl.phoneCodeFocusNode.unfocus();
            // Taken from the sheet's context, so it also closes the sheet on success; a refused
            // code comes back through the error above, not through this promise.
            void actions.submit();
          }}
        />
      </div>
      <OVSignInErrorText
        text={
          error === undefined
            ? undefined
            : (ValidationErrorsLocExt.map(t.validationErrors, error) ?? "?")
        }
        look="small"
      />
      <div className="ov-sign-in-change-number">
        <OKVButton
          style={OKVButtonStyle.transparent}
          label={t.signInOrJoin.changePhoneNumber}
          leadingIcons={[<EvaIcon key="icon" glyph={changeNumberGlyph} />]}
          padding={buttonPadding}
          onPressed={() => void ctrl.back()}
        />
      </div>
    </div>
  );
}
