import type { OVDialogHost } from "../../app/dialog_host";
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
import { showPhotoActionDialog } from "../../ui/dialogs/photo_action_dialog";
import { showTenPointBonusDialog } from "../../ui/dialogs/ten_point_bonus_dialog";
import { showMultiSelectSheet } from "../../ui/sheets/multi_select/show_multi_select_sheet";
import { ovPickProcessedImage, ovPickUploadImage } from "../../ui/utils/pick_upload_image";
import {
  ensureSelfUser,
  showEncourageConvertToLikeDialog,
  showIdentificationRequestSheet,
} from "../openers/sheet_openers";

/** The dialog family, sheets and pickers behind the application core's dialog host. */
export const ovDialogHost: OVDialogHost = {
  showErrorDialog,
  showLogOutDialog,
  showRequestSelfError,
  showDeleteAccountDialog,
  showConfirmCloseDialog,
  showReviewRequiredDialog,
  showConfirmDialog,
  showTenPointBonusDialog,
  showCoinConversionConfirmationDialog,
  showReportCompleteDialog,
  showSpendCoinForMessageDialog,
  showNavigateToIdentificationDialog,
  showConfirmReportDialog,
  showPhotoActionDialog,
  showEncourageConvertToLikeDialog,
  showIdentificationRequestSheet,
  ensureSelfUser,
  showMultiSelectSheet,
  pickProcessedImage: ovPickProcessedImage,
  pickUploadImage: ovPickUploadImage,
  pop,
  incomeRange,
};
