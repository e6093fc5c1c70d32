// The sign-in controller and the parts of its state that the sheet's steps watch. A new
// controller starts at the phone step each time the sheet watches it anew.

import type * as pb from "../../product/exts/protocol";
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVSignInCtrl } from "./ov_sign_in_ctrl";

export const signInCtrlProvider = stateNotifierProvider.autoDispose((ref) => new OVSignInCtrl(ref));

export const signInBusyProvider = signInCtrlProvider.select((s) => s.busy);
export const signInStepProvider = signInCtrlProvider.select((s) => s.step);
export const signInGenderProvider = signInCtrlProvider.select((s) => s.gender);

/** The field error that the last failure names for `field`; none without one. */
export const signInValidationErrorsProvider = family((field: string) =>
  provider.autoDispose((ref) =>
    ref.watch(signInCtrlProvider.select((s) => validationOf(s.error, field))),
  ),
);

// Own entries only: a field named like a member of every object is no field error.
function validationOf(error: pb.Error | undefined, field: string): pb.ValidationError | undefined {
  return error !== undefined && Object.hasOwn(error.validations, field)
    ? error.validations[field]
    : undefined;
}
