import { type ReactNode, useRef } from "react";
import { dialogHostProvider, onRootContext } from "../../../app/dialog_host";
import { OVSignInCtrlStateExt } from "../../../app/sign_in/ov_sign_in_ctrl_state";
import {
  signInBusyProvider,
  signInCtrlProvider,
  signInStepProvider,
} from "../../../app/sign_in/sign_in_providers";
import { OVSignInStep } from "../../../app/types/ov_app_enums";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { usePopGuard } from "../../../toolkit/react/navigation/pop_guard";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OKVAnimatedSizeAndFade } from "../../../ui/utils/animated_size_and_fade";
import { OVEnterPhoneNumberWidget } from "./ov_enter_phone_number_widget";
import { OVLoginStepPhoneOTPWidget } from "./ov_login_step_phone_otp_widget";
import { OVLoginStepSignUpWidget } from "./ov_login_step_sign_up_widget";
import { OVSignInStepExt } from "./ov_sign_in_step_ext";
import { type OVSignInSheetActions, OVSignInSheetActionsContext } from "./sign_in_sheet_actions";
import "./ov_sign_in_or_sign_up_widget.css";

const physics = new OKVBottomBouncingScrollPhysics();

const bodies: Readonly<Record<OVSignInStep, () => ReactNode>> = {
  [OVSignInStep.phoneNumber]: () => <OVEnterPhoneNumberWidget />,
  [OVSignInStep.phoneOTP]: () => <OVLoginStepPhoneOTPWidget />,
  [OVSignInStep.createAccount]: () => <OVLoginStepSignUpWidget />,
};

/**
 * The sign-in and sign-up sheet on the sign-in controller: the step's title, its body in a list
 * that keeps title and Next in view over the keyboard, and Next. It closes itself only: with
 * true once somebody is signed in, with false when the user leaves, after asking when something
 * would be lost.
 */
export function OVSignInOrSignUpWidget(): ReactNode {
  const ctx = useBuildContext();
  const container = useContainer();
  const t = useLocalizations();
  const step = useWatch(signInStepProvider);
  const busy = useWatch(signInBusyProvider);
  const asking = useRef(false);
  const close = (result: boolean) => ctx.route?.pop(result);

  const actions: OVSignInSheetActions = {
    async submit() {
      const ctrl = container.read(signInCtrlProvider.notifier);
      if (!(await ctrl.continueWithSignIn(ctx)) || !ctx.mounted) return;
      const finished = ctrl.state.step;
      close(true);
      // The sheet's context goes with the sheet: the bonus shows on the root navigator.
      if (finished === OVSignInStep.createAccount) {
        await onRootContext(container, (host, root) => host.showTenPointBonusDialog(root));
      }
    },
  };

  const leave = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (OVSignInCtrlStateExt.shouldConfirmExit(container.read(signInCtrlProvider))) {
        if (!(await container.read(dialogHostProvider).showConfirmCloseDialog(ctx))) return;
      } else {
        // The refused request is still being answered (a back puts its history entry back
        // first): the sheet closes once that is done, as a pop of its own.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    } finally {
      asking.current = false;
    }
    if (ctx.mounted) close(false);
  };
  usePopGuard({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void leave();
    },
  });

  return (
    <OVSignInSheetActionsContext value={actions}>
      <div className="ov-sign-in">
        <h2 className="ov-sign-in-title">{OVSignInStepExt.buildTitle(step, t)}</h2>
        <ScrollView physics={physics} className="ov-sign-in-middle">
          <div className="ov-sign-in-body">
            <OKVAnimatedSizeAndFade switchKey={OVSignInStep[step]}>
              {bodies[step]()}
            </OKVAnimatedSizeAndFade>
          </div>
        </ScrollView>
        <div className="ov-sign-in-footer">
          <OKVButton
            style={OKVButtonStyle.normal}
            label={t.general.next}
            busy={busy}
            onPressed={() => void actions.submit()}
          />
        </div>
      </div>
    </OVSignInSheetActionsContext>
  );
}
