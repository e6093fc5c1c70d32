/*
 * Picks the localized title for the current step of the sign-in sheet; the switch has no default,
 * so its three cases must cover the enumeration.
 */
import { OVSignInStep } from "../../../app/types/ov_app_enums";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";

export class OVSignInStepExt {
  /** The sheet's title over the step. */
  static buildTitle(step: OVSignInStep, t: $OKVLocalizationScopes): string {
    switch (step) {
      case OVSignInStep.phoneNumber:
        return t.signInOrJoin.title;
      case OVSignInStep.phoneOTP:
        return t.signInOrJoin.phoneVerificationCode;
      case OVSignInStep.createAccount:
        return t.signInOrJoin.newAccount;
    }
  }
}
