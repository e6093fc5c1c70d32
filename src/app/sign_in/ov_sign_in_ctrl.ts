// The controller of the sign-in sheet: the phone number, the one-time code and, for a number the
// server does not know, the new account. It owns the fields of all three steps, checks them before
// sending, and keeps the last failure so each step can show it beside the field it names. The
// reply that names a self user is applied by the application controller; this one only reports it.
import { create, isMessage } from "@bufbuild/protobuf";
import type { OKVCountry } from "../../core/iso3166/okv_country";
import { okvLoadIso3166 } from "../../core/iso3166/okv_iso3166";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import { CreateAccountRequest, SignInRequest } from "../../product/exts/request_factories";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { FrameScheduler } from "../../toolkit/animation/ticker";
import type { BuildContext } from "../../toolkit/build_context";
import { FocusNode } from "../../toolkit/text/focus_node";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { dialogHostProvider } from "../dialog_host";
import {
  deploymentEnvironmentProvider,
  frameSchedulerProvider,
} from "../platform/platform_providers";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { UserPreferencesExt } from "../session/user_preferences_ext";
import { OVSignInStep } from "../types/ov_app_enums";
import { ovValueText } from "../types/ov_value";
import { ovDeviceCountry } from "./ov_device_country";
import { ovInternationalPhoneNumber } from "./ov_international_phone_number";
import { OVSignInCtrlState, type OVSignInCtrlStateFields } from "./ov_sign_in_ctrl_state";
import { ovSignUpProfile } from "./ov_sign_up_profile";

type MirroredField =
  "phoneNumber" | "phoneCode" | "displayName" | "birthYear" | "birthMonth" | "birthDay";

const nextStep: Readonly<Record<OVSignInStep, OVSignInStep>> = {
  [OVSignInStep.phoneNumber]: OVSignInStep.phoneOTP,
  [OVSignInStep.phoneOTP]: OVSignInStep.createAccount,
  [OVSignInStep.createAccount]: OVSignInStep.createAccount,
};

export class OVSignInCtrl extends StateNotifier<OVSignInCtrlState> {
  private readonly _logger = loggerGroup.logger("OVSignInCtrl");
  readonly phoneNumberController = new TextEditingController();
  /** Shows "+" and the dial code of the selected country; no state field follows it. */
  readonly phoneCountryCodeController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly phoneCodeFocusNode = new FocusNode("phoneCodeFocusNode");
  readonly displayNameController = new TextEditingController();
  readonly birthYearController = new TextEditingController();
  readonly birthMonthController = new TextEditingController();
  readonly birthDayController = new TextEditingController();
  private readonly _frames: FrameScheduler;
  private _focusFrame: number | undefined;

  constructor(private readonly _ref: Ref) {
    super(new OVSignInCtrlState({}));
    this._frames = _ref.read(frameSchedulerProvider);
    this._mirror(this.phoneNumberController, "phoneNumber");
    this._mirror(this.phoneCodeController, "phoneCode");
    this._mirror(this.displayNameController, "displayName");
    this._mirror(this.birthYearController, "birthYear");
    this._mirror(this.birthMonthController, "birthMonth");
    this._mirror(this.birthDayController, "birthDay");
    // The device's country once the tables are in, unless one was chosen meanwhile.
    const locales = _ref.read(appCtrlProvider.notifier).client.deviceLocales;
    okvLoadIso3166().then(
      (tables) => {
        if (this.mounted && this.state.selectedCountry === undefined) {
          this.setCountry(ovDeviceCountry(locales, tables.okvCountries));
        }
      },
      (error: unknown) => this._logger.log(`The country tables failed to load: ${String(error)}`),
    );
  }

  // Only a change of the text counts: moving the caret in a never-edited field leaves it unset.
  private _mirror(controller: TextEditingController, field: MirroredField): void {
    let text = controller.text;
    controller.addListener(() => {
      if (controller.text === text || !this.mounted) return;
      text = controller.text;
      this.state = this.state.copyWith({ [field]: text } as Partial<OVSignInCtrlStateFields>);
    });
  }

  /**
   * Runs the current step; true only when the reply named a self user. A call while one runs is
   * refused with false and sends nothing.
   */
  async continueWithSignIn(context: BuildContext): Promise<boolean> {
    if (this.state.busy) {
      this._logger.log("A sign-in request is already under way");
      return false;
    }
    // The reply moves the sheet on from this step only, and only while it still shows it.
    const step = this.state.step;
    this.state = this.state.copyWith({ busy: true, error: undefined });
    try {
      const kind = await this._requestKind(step);
      const client = this._ref.read(appCtrlProvider.notifier).client;
      const response = await client.send((request) => {
        request.kind = kind;
        return request;
      });
      // The sheet is gone: nothing is left to show the reply on.
      if (!this.mounted) return false;
      const phoneCode = response.update?.serverDebug?.phoneCode;
      if (phoneCode !== undefined && this._fillsDebugCode())
        this.phoneCodeController.text = phoneCode;
      const selfUserId = response.update?.selfUserId;
      if (selfUserId !== undefined && selfUserId !== "") {
        this.state = this.state.copyWith({ busy: false });
        return true;
      }
      const advanced = this.state.step === step ? nextStep[step] : this.state.step;
      this.state = this.state.copyWith({ step: advanced, busy: false });
      return false;
    } catch (error) {
      if (!this.mounted) return false;
      try {
        await this._showFailure(context, step, error);
      } finally {
        if (this.mounted) this.state = this.state.copyWith({ busy: false });
      }
      return false;
    }
  }

  // The code of the server's debug record is for local and development builds only.
  private _fillsDebugCode(): boolean {
    return (
      this._ref.read(deploymentEnvironmentProvider) !== pb.DeploymentEnvironment.DEP_PRODUCTION
    );
  }

  private async _requestKind(step: OVSignInStep): Promise<pb.Request["kind"]> {
    const userPreferences = UserPreferencesExt.toUserPreferences(this._ref.read(appCtrlProvider));
    switch (step) {
      case OVSignInStep.phoneNumber: {
        const phoneNumber = ovInternationalPhoneNumber(
          this.state.selectedCountry,
          this.state.phoneNumber,
        );
        return { case: "signIn", value: SignInRequest({ phoneNumber, userPreferences }) };
      }
      case OVSignInStep.phoneOTP:
        return {
          case: "signIn",
          value: SignInRequest({ phoneCode: this.state.phoneCode, userPreferences }),
        };
      case OVSignInStep.createAccount: {
        const profile = await ovSignUpProfile(this.state);
        return { case: "createAccount", value: CreateAccountRequest({ profile, userPreferences }) };
      }
    }
  }

  // Field errors show beside their fields; anything else in the error dialog, while the calling
  // view is there to show it.
  private async _showFailure(
    context: BuildContext,
    step: OVSignInStep,
    error: unknown,
  ): Promise<void> {
    if (isMessage(error, pb.ErrorSchema)) {
      this._logger.log(`Sign-in failed: ${pb.ErrorType[error.type] ?? error.type}`);
      this.state = this.state.copyWith({ error });
      if (error.type === pb.ErrorType.ERR_VALIDATION) {
        if (step === OVSignInStep.phoneOTP && this.state.step === OVSignInStep.phoneOTP) {
          this._retryCode();
        }
        return;
      }
    } else {
      this._logger.log(`Sign-in failed: ${ovValueText(error)}`);
    }
    if (context.mounted) await this._ref.read(dialogHostProvider).showErrorDialog(context, error);
  }

  // A wrong code: the cells empty, and take the focus once the emptied field is drawn.
  private _retryCode(): void {
    this.phoneCodeController.clear();
    if (this._focusFrame !== undefined) this._frames.cancelFrame(this._focusFrame);
    this._focusFrame = this._frames.requestFrame(() => {
      this._focusFrame = undefined;
      if (this.mounted) this.phoneCodeFocusNode.requestFocus();
    });
  }

  /** From the code step back to the number; the other steps stay. */
  async back(): Promise<void> {
    if (this.state.step !== OVSignInStep.phoneOTP) return;
    this.state = this.state.copyWith({ step: OVSignInStep.phoneNumber, error: undefined });
    this.phoneCodeController.clear();
  }

  /** The phone number's country, which also becomes the residence (replacing one chosen). */
  setCountry(country: OKVCountry | undefined): void {
    if (country === undefined) return;
    this.phoneCountryCodeController.text = `+${country.dialCode ?? ""}`;
    this.state = this.state.copyWith({
      selectedCountry: country,
      residenceLocation: create(pb.LocationSchema, { country: country.alpha2.toLowerCase() }),
    });
  }

  setGender(gender: pb.GenderType | undefined): void {
    this.state = this.state.copyWith({ gender });
  }

  setResidenceLocation(location: pb.Location | undefined): void {
    this.state = this.state.copyWith({ residenceLocation: location });
  }

  override dispose(): void {
    if (this._focusFrame !== undefined) {
      this._frames.cancelFrame(this._focusFrame);
      this._focusFrame = undefined;
    }
    for (const controller of [
      this.phoneNumberController,
      this.phoneCountryCodeController,
      this.phoneCodeController,
      this.displayNameController,
      this.birthYearController,
      this.birthMonthController,
      this.birthDayController,
    ]) {
      controller.dispose();
    }
    this.phoneCodeFocusNode.dispose();
    super.dispose();
  }
}
