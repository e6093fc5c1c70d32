// The members of the dialog family that lead into another flow: the sign-in guard, the coin
// exchange and the identity review.

import type { OVProviderReader } from "../../app/dialog_host";
import { selfUserIdProvider } from "../../app/session/app_ctrl_providers";
import type { BuildContext } from "../../toolkit/build_context";
import { OVDialogAction, ovShowAlert } from "../../ui/dialogs/show_alert";
import { OKVCancelButton } from "../../ui/okv/widgets/okv_cancel_button";
import { ovNotBuiltYet } from "./not_built_yet";

/**
 * True at once when somebody is signed in (read once); otherwise the sign-in sheet's result,
 * where no result counts as false.
 */
export function ensureSelfUser(_ctx: BuildContext, ref: OVProviderReader): Promise<boolean> {
  if (ref.read(selfUserIdProvider) !== undefined) return Promise.resolve(true);
  return ovNotBuiltYet("ensureSelfUser", "the sign-in sheet", false);
}

/** The exchange-coins sheet; completes when it closes. */
export function showExchangeCoinsSheet(_ctx: BuildContext): Promise<void> {
  return ovNotBuiltYet("showExchangeCoinsSheet", "the exchange-coins sheet", undefined);
}

/** The identity review flow in a sheet; completes when it closes. */
export function showIdentificationRequestSheet(_ctx: BuildContext): Promise<void> {
  return ovNotBuiltYet("showIdentificationRequestSheet", "the identity review sheet", undefined);
}

/**
 * Offers the coin-to-like exchange when likes have run out; "Convert" closes the dialog and then
 * opens the exchange-coins sheet on `ctx`. Gives what the dialog was closed with.
 */
export function showEncourageConvertToLikeDialog(ctx: BuildContext): Promise<boolean | undefined> {
  return ovShowAlert(ctx, "showEncourageConvertToLikeDialog", (t) => ({
    title: t.social.encourageConvertToLikeDialogTitle,
    content: t.social.encourageConvertToLikeDialogContent,
    actions: (
      <>
        <OKVCancelButton />
        <OVDialogAction
          label={t.social.coinConversionConfirmationDialogPositiveAction}
          then={() => void showExchangeCoinsSheet(ctx)}
        />
      </>
    ),
  }));
}
