import type { OVDialogHost } from "../../app/dialog_host";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import type { BuildContext } from "../../toolkit/build_context";
import { incomeRange, pop } from "../../ui/dialogs/context_operations";
import {
  showCoinConversionConfirmationDialog,
  showConfirmCloseDialog,
  showConfirmDialog,
  showConfirmReportDialog,
  showDeleteAccountDialog,
  showErrorDialog,
  showLogOutDialog,
  showNavigateToIdentificationDialog,
  showReportCompleteDialog,
  showRequestSelfError,
  showReviewRequiredDialog,
  showSpendCoinForMessageDialog,
} from "../../ui/dialogs/dialog_family";
import { ovLazyModule } from "../widgets/lazy_view";

// The error and confirmation dialogs are part of the first screen, so they show with the network
// gone; the sheets, pickers and pictured dialogs are modules fetched when first opened.
const openers = ovLazyModule("the sheet openers", () => import("../openers/sheet_openers"));
const signIn = ovLazyModule(
  "the sign-in sheet",
  () => import("../sheets/sign_in/ensure_self_user"),
);
const exchange = ovLazyModule(
  "the exchange-coins sheet",
  () => import("../sheets/exchange_coins_sheet/show_exchange_coins_sheet"),
);
const identification = ovLazyModule(
  "the identity review sheet",
  () => import("../pages/identification_review/show_identification_request_sheet"),
);
const photoAction = ovLazyModule(
  "the photo action dialog",
  () => import("../../ui/dialogs/photo_action_dialog"),
);
const bonus = ovLazyModule(
  "the bonus dialog",
  () => import("../../ui/dialogs/ten_point_bonus_dialog"),
);
const multiSelect = ovLazyModule(
  "the choice sheet",
  () => import("../../ui/sheets/multi_select/show_multi_select_sheet"),
);
const reportSheet = ovLazyModule(
  "the report sheet",
  () => import("../sheets/report/show_report_sheet"),
);
const pickers = ovLazyModule("the image pickers", () => import("../../ui/utils/pick_upload_image"));

/**
 * Opens what the module that `load` fetches shows on `ctx`; when the module cannot be fetched,
 * says so in the error dialog and answers `dismissal`, as if it had been dismissed.
 */
async function opening<M, T>(
  ctx: BuildContext,
  load: () => Promise<M>,
  open: (module: M) => Promise<T>,
  dismissal: T,
): Promise<T> {
  let module: M;
  try {
    module = await load();
  } catch {
    await showErrorDialog(ctx, OKVLocalizationsContextExt.localizations(ctx).error.network);
    return dismissal;
  }
  return open(module);
}

/** The dialog family, sheets and pickers behind the application core's dialog host. */
export const ovDialogHost: OVDialogHost = {
  showErrorDialog,
  showLogOutDialog,
  showRequestSelfError,
  showDeleteAccountDialog,
  showConfirmCloseDialog,
  showReviewRequiredDialog,
  showConfirmDialog,
  showTenPointBonusDialog: (ctx) =>
    opening(ctx, bonus, (m) => m.showTenPointBonusDialog(ctx), undefined),
  showCoinConversionConfirmationDialog,
  showReportCompleteDialog,
  showSpendCoinForMessageDialog,
  showNavigateToIdentificationDialog,
  showConfirmReportDialog,
  showPhotoActionDialog: (ctx, options) =>
    opening(ctx, photoAction, (m) => m.showPhotoActionDialog(ctx, options), undefined),
  showEncourageConvertToLikeDialog: (ctx) =>
    opening(ctx, openers, (m) => m.showEncourageConvertToLikeDialog(ctx), undefined),
  showExchangeCoinsSheet: (ctx) =>
    opening(ctx, exchange, (m) => m.showExchangeCoinsSheet(ctx), undefined),
  showIdentificationRequestSheet: (ctx) =>
    opening(ctx, identification, (m) => m.showIdentificationRequestSheet(ctx), undefined),
  showReportSheet: (ctx, userId) =>
    opening(ctx, reportSheet, (m) => m.showReportSheet(ctx, userId), undefined),
  ensureSelfUser: (ctx, ref) => opening(ctx, signIn, (m) => m.ensureSelfUser(ctx, ref), false),
  showMultiSelectSheet: (ctx, options) =>
    opening(ctx, multiSelect, (m) => m.showMultiSelectSheet(ctx, options), undefined),
  // Without a build context a picker that cannot be fetched picks nothing (and is logged).
  pickProcessedImage: async (source, device) =>
    (await pickers().catch(() => undefined))?.ovPickProcessedImage(source, device),
  pickUploadImage: async (source) =>
    (await pickers().catch(() => undefined))?.ovPickUploadImage(source),
  pop,
  incomeRange,
};
