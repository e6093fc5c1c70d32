// The sign-in guard of the dialog family: the sheet's opener, fetched with the sheet the first
// time somebody signed out needs it.
import type { OVProviderReader } from "../../../app/dialog_host";
import { selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import { signInCtrlProvider } from "../../../app/sign_in/sign_in_providers";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { loggerGroup } from "../../../product/app_logger_group";
import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVSignInOrSignUpWidget } from "./ov_sign_in_or_sign_up_widget";

const logger = loggerGroup.logger("OVBuildContext");

/**
 * True at once when somebody is signed in (read once); otherwise the sign-in sheet's result,
 * where no result counts as false. The sheet cannot be dragged away; on a context that is no
 * longer mounted it shows nothing, logs and gives false.
 */
export async function ensureSelfUser(ctx: BuildContext, ref: OVProviderReader): Promise<boolean> {
  if (ref.read(selfUserIdProvider) !== undefined) return true;
  if (!ctx.mounted) {
    logger.log("ensureSelfUser: the context is no longer mounted; nothing is shown");
    return false;
  }
  // One controller for the sheet's whole life, whenever its views first watch it; a new one for
  // the next opening.
  const held = ctx.container.listen(signInCtrlProvider, () => {});
  try {
    const result = await okvShowMaterialModalBottomSheet<boolean>(
      () => <OVSignInOrSignUpWidget />,
      ctx,
      {
        enableDrag: false,
        label: OKVLocalizationsContextExt.localizations(ctx).signInOrJoin.title,
      },
    );
    return result === true;
  } finally {
    held.close();
  }
}
