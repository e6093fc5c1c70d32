// What the discover grid does with the sort-mode sheet's answer: the two modes that need the
// second paid level are refused below it, signed out after the sign-in sheet.
import { dialogHostProvider, type OVProviderReader } from "../../../app/dialog_host";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { checkLoggedInProvider } from "../../../app/session/check_logged_in_provider";
import { OVNotLoggedInException } from "../../../app/session/ov_not_logged_in_exception";
import { isPlatinumLevelOrHigherProvider } from "../../../app/users/derived_flag_providers";
import * as pb from "../../../product/exts/protocol";
import type { BuildContext } from "../../../toolkit/build_context";

const gated: readonly pb.UsersSortMode[] = [
  pb.UsersSortMode.UST_LAST_ACCESSED,
  pb.UsersSortMode.UST_ACCOUNT_CREATED,
];

/**
 * Applies the chosen modes (the first one) or refuses them; nothing for a dismissed sheet. The
 * sign-in sheet's outcome does not apply the refused choice afterwards.
 */
export async function applyUsersSortModeResult(
  ctx: BuildContext,
  ref: OVProviderReader,
  result: ReadonlySet<pb.UsersSortMode> | undefined,
): Promise<void> {
  if (result === undefined) return;
  const first: pb.UsersSortMode | undefined = result.values().next().value;
  const app = ref.read(appCtrlProvider.notifier);
  if (!ref.read(isPlatinumLevelOrHigherProvider) && gated.some((mode) => result.has(mode))) {
    try {
      ref.read(checkLoggedInProvider);
    } catch (error) {
      if (!(error instanceof OVNotLoggedInException)) throw error;
      await ref.read(dialogHostProvider).ensureSelfUser(ctx, ref);
    }
    return;
  }
  await app.setUsersSortMode(first);
}
