// The members of the dialog family that lead into another flow: the sheet about another user,
// the coin exchange and the identity review. The sign-in guard lives beside its sheet.
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../app/dialog_host";
import { AdminExt } from "../../app/session/admin_ext";
import { appCtrlProvider } from "../../app/session/app_ctrl_providers";
import { dbUserProvider } from "../../app/users/db_row_providers";
import { selfIsAdminProvider } from "../../app/users/derived_flag_providers";
import { loggerGroup } from "../../product/app_logger_group";
import type { BuildContext } from "../../toolkit/build_context";
import { OVDialogAction, ovShowAlert } from "../../ui/dialogs/show_alert";
import { okvShowMaterialModalBottomSheet } from "../../ui/okv/modal_bottom_sheet";
import { OKVCancelButton } from "../../ui/okv/widgets/okv_cancel_button";
import { OVUserMoreSheet } from "./user_more_sheet";

const logger = loggerGroup.logger("OVBuildContext");

/** Opens `build` on `ctx`; on a context that is no longer mounted it shows nothing and logs. */
function openSheet<T>(
  ctx: BuildContext,
  member: string,
  build: (ctx: BuildContext) => ReactNode,
  o: { enableDrag?: boolean; label?: string } = {},
): Promise<T | undefined> {
  if (!ctx.mounted) {
    logger.log(`${member}: the context is no longer mounted; nothing is shown`);
    return Promise.resolve(undefined);
  }
  return okvShowMaterialModalBottomSheet<T>(build, ctx, o);
}

/**
 * The sheet about another user: staff actions, report, block or unblock, cancel. Completes when
 * it closes.
 */
export async function showUserMoreSheet(ctx: BuildContext, userId: string): Promise<void> {
  const isAdmin = ctx.container.read(selfIsAdminProvider);
  const name = ctx.container.read(dbUserProvider(userId))?.displayName ?? undefined;
  const close = (sheet: BuildContext) => sheet.route?.pop();
  await openSheet(
    ctx,
    "showUserMoreSheet",
    (sheet) => (
      <OVUserMoreSheet
        userId={userId}
        actions={{
          isAdmin,
          onAdmin: () => {
            close(sheet);
            void AdminExt.showAdminActionSheet(ctx.container.read(appCtrlProvider.notifier)).then(
              (done) => {
                // The page the sheet was opened from closes too.
                if (done && ctx.mounted) ctx.route?.pop();
              },
            );
          },
          onReport: () => {
            close(sheet);
            void showReportSheet(ctx, userId);
          },
          onCancel: () => close(sheet),
        }}
      />
    ),
    { label: name },
  );
}

/** The report sheet about `userId`, over the page the user sheet was opened from. */
function showReportSheet(ctx: BuildContext, userId: string): Promise<void> {
  // The sheet lies above the openers, so it is reached through the dialog host.
  return ctx.container.read(dialogHostProvider).showReportSheet(ctx, userId);
}

/** The exchange-coins sheet, fetched when first opened; completes when it closes. */
export function showExchangeCoinsSheet(ctx: BuildContext): Promise<void> {
  return ctx.container.read(dialogHostProvider).showExchangeCoinsSheet(ctx);
}

/** The identity review flow in a sheet, fetched when first opened; completes when it closes. */
export function showIdentificationRequestSheet(ctx: BuildContext): Promise<void> {
  return ctx.container.read(dialogHostProvider).showIdentificationRequestSheet(ctx);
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
