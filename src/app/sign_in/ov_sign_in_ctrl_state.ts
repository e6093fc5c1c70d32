// The state of the sign-in controller: the step, the fields as typed and the last failure.
import type { OKVCountry } from "../../core/iso3166/okv_country";
import { PBEnums } from "../../product/exts/pb_enums";
import type * as pb from "../../product/exts/protocol";
import { OVSignInStep } from "../types/ov_app_enums";
import { ovRecord } from "../types/ov_record";
import { ovEnumText, ovPBEnumText } from "../types/ov_value";

export interface OVSignInCtrlStateFields {
  step: OVSignInStep;
  busy: boolean;
  selectedCountry: OKVCountry | undefined;
  /** None until the field is first edited. */
  phoneNumber: string | undefined;
  phoneCode: string | undefined;
  displayName: string | undefined;
  gender: pb.GenderType | undefined;
  residenceLocation: pb.Location | undefined;
  birthYear: string | undefined;
  birthMonth: string | undefined;
  birthDay: string | undefined;
  /** The last failure that was a protocol error, with its field errors. */
  error: pb.Error | undefined;
}

const none = () => undefined;

// Countries are shared records of the ISO table, so they compare by identity.
export class OVSignInCtrlState extends ovRecord<OVSignInCtrlStateFields>()("OVSignInCtrlState", {
  step: { initial: () => OVSignInStep.phoneNumber, text: ovEnumText("OVSignInStep", OVSignInStep) },
  busy: { initial: () => false },
  selectedCountry: { initial: none, text: (country) => `OKVCountry(${country.alpha2})` },
  phoneNumber: { initial: none },
  phoneCode: { initial: none },
  displayName: { initial: none },
  gender: { initial: none, text: ovPBEnumText(PBEnums.GenderType) },
  residenceLocation: { initial: none },
  birthYear: { initial: none },
  birthMonth: { initial: none },
  birthDay: { initial: none },
  error: { initial: none },
}) {}

export class OVSignInCtrlStateExt {
  /** Whether leaving the sheet would lose something: a later step, or a number typed. */
  static shouldConfirmExit(state: OVSignInCtrlState): boolean {
    return state.step !== OVSignInStep.phoneNumber || (state.phoneNumber ?? "") !== "";
  }
}
