// The identity review flow: the user photographs an identity document, confirms the birthday on
// it and submits both, once, for staff to review.
import { DateTimeExt, DateTimeIntExt } from "../../core/exts/date_time_ext";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import { OKVPickImageCameraDevice } from "../../core/platform/okv_pick_image_source";
import { loggerGroup } from "../../product/app_logger_group";
import * as errors from "../../product/exts/error_factory";
import { PBTimeExt } from "../../product/exts/pb_time_ext";
import * as pb from "../../product/exts/protocol";
import { IdentificationReviewRequest } from "../../product/exts/request_factories";
import { UploadMediaExt } from "../../product/exts/upload_media_ext";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { BuildContext } from "../../toolkit/build_context";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { dialogHostProvider } from "../dialog_host";
import { ovSendRequest } from "../session/ov_send_request";
import { OVIdentificationReviewStep, OVPhotoAction } from "../types/ov_app_enums";
import { ovTypedBirthday } from "../types/ov_typed_birthday";
import { ovValueText } from "../types/ov_value";
import { dbSelfUserProvider } from "../users/db_row_providers";
import { selfUserIdentificationVerificationStatusProvider } from "../users/self_user_value_providers";
import { OVIdentificationReviewCtrlState } from "./ov_identification_review_ctrl_state";
import { ovPhotoActionLog, ovPhotoSource } from "./ov_photo_source";

/**
 * The states in which the identity is already with staff. `undefined` is part of the element type
 * so that `includes` accepts a status that is not there yet. It is not in the list, so such a user
 * begins at the first step.
 */
const waiting: readonly (pb.ReviewState | undefined)[] = [
  pb.ReviewState.RVS_WAITING,
  pb.ReviewState.RVS_REVIEWING,
];

/**
 * The state carries the step, the picked photo and two busy flags, one for picking and one for
 * submitting. `setUploadPage` leads to `onSelectImage`, which moves on to confirm, and `submit`
 * moves on to thanks. Work that ends after the page was left must not write to the state, so
 * `mounted` is checked after each wait before writing.
 */
export class OVIdentificationReviewCtrl extends StateNotifier<OVIdentificationReviewCtrlState> {
  private readonly _logger = loggerGroup.logger("OVIdentificationReviewCtrl");
  /**
   * The three text controllers hold the birthday as typed. It is not copied into the state:
   * `submit` reads the texts when it sends them. This class owns the controllers and disposes
   * them.
   */
  readonly birthYearController = new TextEditingController();
  readonly birthMonthController = new TextEditingController();
  readonly birthDayController = new TextEditingController();

  /**
   * Status and birthday are read once, not watched. A row that changes later neither moves the
   * step nor overwrites what the user has typed.
   */
  constructor(private readonly _ref: Ref) {
    super(new OVIdentificationReviewCtrlState({}));
    if (waiting.includes(_ref.read(selfUserIdentificationVerificationStatusProvider))) {
      this.state = this.state.copyWith({ step: OVIdentificationReviewStep.thanks });
    }
    const birthday = _ref.read(dbSelfUserProvider)?.birthday;
    if (birthday !== null && birthday !== undefined) {
      // A birthday before 1970 is a negative count.
      const date = DateTimeIntExt.toDateTime(PBTimeExt.toMicros(birthday));
      // The parts are taken in UTC because the birthday is stored as a UTC time. Local parts could
      // show the day before in zones west of Greenwich. Months count from 0, so 4 March 1965 gives
      // 1965, 2 + 1 = 3 and 4.
      this.birthYearController.text = String(date.getUTCFullYear());
      this.birthMonthController.text = String(date.getUTCMonth() + 1);
      this.birthDayController.text = String(date.getUTCDate());
    }
  }

  /** To the upload step, without the photo picked before. */
  setUploadPage(): void {
    // Dropping the photo here means a submit cannot send the earlier one, since `submit` fails
    // without a photo.
    this.state = this.state.copyWith({
      step: OVIdentificationReviewStep.upload,
      imageProcessResult: undefined,
      error: undefined,
    });
  }

  /**
   * Asks camera or photo library, then picks and processes the photo: a picked one leads on to
   * the confirm step. A failure to process is passed on. Refused while a photo is being picked.
   */
  async onSelectImage(context: BuildContext): Promise<void> {
    if (this.state.isPhotoProcessingBusy) return;
    const host = this._ref.read(dialogHostProvider);
    const action = await host.showPhotoActionDialog(context, {
      title: OKVLocalizationsContextExt.localizations(context).editProfile.addPhoto,
      actions: [OVPhotoAction.camera, OVPhotoAction.photoLibrary],
    });
    this._logger.log(ovPhotoActionLog(action));
    const source = ovPhotoSource(action);
    // The busy flag is checked again because it is not set while the dialog is open. Two dialogs
    // could be answered in turn, and the later answer must not start a second pick. No source
    // means that the dialog was dismissed.
    if (source === undefined || !this.mounted || this.state.isPhotoProcessingBusy) return;
    this.state = this.state.copyWith({ isPhotoProcessingBusy: true, error: undefined });
    try {
      const image = await host.pickProcessedImage(source, OKVPickImageCameraDevice.rear);
      // No image means the user cancelled the picker. Step and earlier photo then stay as they
      // were.
      if (image !== undefined && this.mounted) {
        this.state = this.state.copyWith({
          step: OVIdentificationReviewStep.confirm,
          imageProcessResult: image,
        });
      }
    } finally {
      // There is no catch, so a failure reaches the caller after the flag has been reset. Without
      // the reset, each later pick would be refused.
      if (this.mounted) this.state = this.state.copyWith({ isPhotoProcessingBusy: false });
    }
  }

  /**
   * Sends the photo and the birthday; on success the flow thanks the user. Any failure is shown
   * and the step stays, so the user can submit again. Refused while a submission is sent.
   */
  async submit(context: BuildContext): Promise<void> {
    if (this.state.isRequestBusy) {
      this._logger.log("Submit refused: one is being sent");
      return;
    }
    // Set before the first await, so a second tap finds the flag already up.
    this.state = this.state.copyWith({ isRequestBusy: true, error: undefined });
    try {
      // Parsed inside the try, so a wrong birthday takes the same way to the error dialog as a
      // refusal by the server.
      const birthday = ovTypedBirthday(
        this.birthYearController.text,
        this.birthMonthController.text,
        this.birthDayController.text,
      );
      // Texts that make no acceptable date, such as 1990, 2, 30, stop here before a request is
      // sent.
      if (birthday === undefined) {
        throw errors.Error({
          message:
            OKVLocalizationsContextExt.localizations(context).validationErrors
              .birthdayFormatIncorrect,
        });
      }
      const image = this.state.imageProcessResult;
      // Without a photo there is nothing to send. The error carries no message of its own.
      if (image === undefined) throw errors.Error({});
      await ovSendRequest(this._ref, {
        case: "identificationReviewRequest",
        value: IdentificationReviewRequest({
          media: UploadMediaExt.toUploadMedia(image, pb.MediaContext.MDC_IDENTIFICATION),
          birthday: DateTimeExt.toInt64(birthday),
        }),
      });
      if (this.mounted) {
        this.state = this.state.copyWith({
          step: OVIdentificationReviewStep.thanks,
          error: undefined,
        });
      }
    } catch (error) {
      this._logger.log(`Submit failed: ${ovValueText(error)}`);
      // The step, photo and texts are left alone. The busy flag stays up until this call settles,
      // because the finally block runs after it.
      await this._ref.read(dialogHostProvider).showErrorDialog(context, error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isRequestBusy: false });
    }
  }

  /**
   * The text controllers go first, then the notifier itself.
   */
  override dispose(): void {
    this.birthYearController.dispose();
    this.birthMonthController.dispose();
    this.birthDayController.dispose();
    super.dispose();
  }
}
