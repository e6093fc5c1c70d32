// The profile editor: an edited copy of the self user's profile, photos uploaded at once when
// picked, and the whole profile sent on save. Changed texts and new photos wait for staff review.
import { clone } from "@bufbuild/protobuf";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import type { OKVPickImageSource } from "../../core/platform/okv_pick_image_source";
import { DBUserPBExt } from "../../database/pb_interop/db_user_pb_ext";
import type { User } from "../../database/tables/gen/users";
import { loggerGroup } from "../../product/app_logger_group";
import * as errors from "../../product/exts/error_factory";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { BuildContext } from "../../toolkit/build_context";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { dialogHostProvider } from "../dialog_host";
import { ovSendRequest } from "../session/ov_send_request";
import { OVPhotoAction } from "../types/ov_app_enums";
import { ovValueText } from "../types/ov_value";
import { dbSelfUserProvider } from "../users/db_row_providers";
import { OVEditProfileState } from "./ov_edit_profile_state";
import { ovPhotoActionLog, ovPhotoSource } from "./ov_photo_source";

/** The photo slots of the profile. */
export const ovMaxProfilePhotos = 6;

/**
 * The texts with a pending counterpart in the user row. Each is typed in its own controller and
 * reaches the edited profile only when its setter is called.
 */
type ReviewedText = "displayName" | "introduction" | "interestsAndHobbies";
type EditingFlag =
  "isEditingDisplayName" | "isEditingSelfIntroduction" | "isEditingInterestedAndHobbies";
/**
 * Single-value fields, where undefined means not set.
 */
type OptionalField =
  | "childrenStatus"
  | "smokingPreference"
  | "drinkingPreference"
  | "daysOff"
  | "meetPreference"
  | "bodyType"
  | "incomeRange"
  | "occupation"
  | "academicBackground"
  | "birthLocation"
  | "residenceLocation"
  | "height";
type ListField = "personalityTypes" | "appearanceTypes" | "preferredAppearanceTypes";

/**
 * The element type admits null and undefined so that includes can be asked about a missing state
 * or a missing user; neither is in the list, so both give false.
 */
const reviewing: readonly (pb.ReviewState | null | undefined)[] = [
  pb.ReviewState.RVS_WAITING,
  pb.ReviewState.RVS_REVIEWING,
];

/**
 * Maps each reviewed text to its column in the user row. The satisfies clause makes the compiler
 * reject a missing text or an unknown column while keeping the literal names.
 */
const pendingOf = {
  displayName: "pendingDisplayName",
  introduction: "pendingIntroduction",
  interestsAndHobbies: "pendingInterestsAndHobbies",
} as const satisfies Record<ReviewedText, keyof User>;

/**
 * The profile the editor starts from: a text waiting for review stands in for the approved one,
 * as the server drops a waiting text when a save sends the approved one back.
 */
function editedProfileOf(self: User): pb.UserProfile {
  const profile = DBUserPBExt.toProfilePBType(self);
  // Object.entries types its keys as plain strings, hence the cast back to the field names.
  for (const [field, pending] of Object.entries(pendingOf) as [ReviewedText, keyof User][]) {
    const text = self[pending];
    // A column without a text leaves the approved text in place.
    if (typeof text === "string") profile[field] = text;
  }
  return profile;
}

/**
 * Holds two profiles in its state: initialData, the last one known to be saved, and editData, the
 * one being changed. Choices go straight into editData through _edit, while typed texts stay in
 * their controllers until accepted. A successful save makes the sent profile the new initialData.
 */
export class OVEditProfileCtrl extends StateNotifier<OVEditProfileState> {
  private readonly _logger = loggerGroup.logger("OVEditProfileCtrl");
  readonly displayNameController: TextEditingController;
  readonly selfIntroductionController: TextEditingController;
  readonly interestsAndHobbiesController: TextEditingController;
  /** Photos being picked or uploaded; each takes a slot until it ends. */
  private _uploadsInFlight = 0;

  constructor(private readonly _ref: Ref) {
    // This runs before super, where `this` cannot be used yet, so it reads through the parameter.
    // The row is read once; the class does not take up later changes to it.
    const self = _ref.read(dbSelfUserProvider);
    const profile =
      self === undefined ? new OVEditProfileState({}).initialData : editedProfileOf(self);
    super(
      new OVEditProfileState({
        initialData: profile,
        editData: PBMessageExt.clone(profile),
        isReviewing: reviewing.includes(self?.identificationReviewState),
      }),
    );
    // The fields come after super because _field reads the state that super sets up.
    this.displayNameController = this._field("displayName", "isEditingDisplayName");
    this.selfIntroductionController = this._field("introduction", "isEditingSelfIntroduction");
    this.interestsAndHobbiesController = this._field(
      "interestsAndHobbies",
      "isEditingInterestedAndHobbies",
    );
  }

  // A text field starting from the profile's text, whose flag tells whether it differs from it.
  private _field(field: ReviewedText, flag: EditingFlag): TextEditingController {
    const controller = new TextEditingController(this.state.editData[field] ?? "");
    controller.addListener(() => {
      // The edited text is looked up at each change, not captured, so the comparison follows the
      // last accepted text. With "Ann" accepted, typing "Anna" gives true and going back to "Ann"
      // gives false.
      const editing = controller.text !== (this.state.editData[field] ?? "");
      this.state = this.state.copyWith({ [flag]: editing });
    });
    return controller;
  }

  private _edit(change: (profile: pb.UserProfile) => void): void {
    // The change is made on a clone, so the profile in the previous state stays as it was and old
    // and new can be compared. The callback must alter its argument; a returned value is ignored.
    const profile = clone(pb.UserProfileSchema, this.state.editData);
    change(profile);
    this.state = this.state.copyWith({ editData: profile });
  }

  private _setOptional<K extends OptionalField>(field: K, value: pb.UserProfile[K]): void {
    this._edit((profile) => {
      profile[field] = value;
    });
  }

  private _setList<K extends ListField>(field: K, values: ReadonlySet<pb.UserProfile[K][number]>) {
    this._edit((profile) => {
      // Enum values are numbers at run time; the cast is needed because the element type varies
      // with the field. The list keeps the set's insertion order.
      (profile[field] as number[]) = [...values];
    });
  }

  private _setText(field: ReviewedText, controller: TextEditingController): void {
    this._edit((profile) => {
      // Uses || because trim gives an empty text, never undefined: "  Ann " is stored as "Ann",
      // while "   " is stored as undefined.
      profile[field] = controller.text.trim() || undefined;
    });
  }

  setChildrenStatus(value: pb.ChildrenStatus | undefined): void {
    this._setOptional("childrenStatus", value);
  }

  setSmokingPreference(value: pb.SmokingPreference | undefined): void {
    this._setOptional("smokingPreference", value);
  }

  setDrinkingPreference(value: pb.DrinkingPreference | undefined): void {
    this._setOptional("drinkingPreference", value);
  }

  setDaysOff(value: pb.DaysOff | undefined): void {
    this._setOptional("daysOff", value);
  }

  setMeetPreference(value: pb.MeetPreference | undefined): void {
    this._setOptional("meetPreference", value);
  }

  setBodyType(value: pb.BodyType | undefined): void {
    this._setOptional("bodyType", value);
  }

  setIncomeRange(value: pb.IncomeRange | undefined): void {
    this._setOptional("incomeRange", value);
  }

  setOccupationType(value: pb.OccupationType | undefined): void {
    this._setOptional("occupation", value);
  }

  setAcademicBackgroundType(value: pb.AcademicBackgroundType | undefined): void {
    this._setOptional("academicBackground", value);
  }

  setBirthLocation(value: pb.Location | undefined): void {
    // A location is a message object, so it is cloned to keep later changes by the caller out of
    // the edited profile; undefined passes through and clears the field.
    this._setOptional("birthLocation", value && PBMessageExt.clone(value));
  }

  setResidenceLocation(value: pb.Location | undefined): void {
    this._setOptional("residenceLocation", value && PBMessageExt.clone(value));
  }

  setUserHeight(value: number | undefined): void {
    this._setOptional("height", value);
  }

  setPersonalityTypes(values: ReadonlySet<pb.PersonalityType>): void {
    this._setList("personalityTypes", values);
  }

  setUserAppearanceTypes(values: ReadonlySet<pb.AppearanceType>): void {
    this._setList("appearanceTypes", values);
  }

  setPreferredAppearanceTypes(values: ReadonlySet<pb.AppearanceType>): void {
    this._setList("preferredAppearanceTypes", values);
  }

  /** The display-name field's text, without surrounding blanks; blanks only clear it. */
  setDisplayName(): void {
    this._setText("displayName", this.displayNameController);
  }

  setSelfIntroduction(): void {
    this._setText("introduction", this.selfIntroductionController);
  }

  setInterestsAndHobbies(): void {
    this._setText("interestsAndHobbies", this.interestsAndHobbiesController);
  }

  cancelDisplayName(): void {
    // Returns to the last accepted text, not to the one the editor opened with: once "Anna" was
    // accepted, cancelling "Annabel" gives "Anna".
    this.displayNameController.text = this.state.editData.displayName ?? "";
  }

  cancelSelfIntroduction(): void {
    this.selfIntroductionController.text = this.state.editData.introduction ?? "";
  }

  cancelInterestsAndHobbies(): void {
    this.interestsAndHobbiesController.text = this.state.editData.interestsAndHobbies ?? "";
  }

  /** The height picker opens at the edited height. */
  setInitialCacheSelectedUserHeight(): void {
    this.state = this.state.copyWith({ cacheSelectedUserHeight: this.state.editData.height });
  }

  setCacheSelectedUserHeight(height: number | undefined): void {
    // Moves only the picker's choice; the profile's height changes through setUserHeight.
    this.state = this.state.copyWith({ cacheSelectedUserHeight: height });
  }

  get isUpdatedUserHeight(): boolean {
    // Compares the picker's choice with the edited height: 172 against 170 is true, and two unset
    // heights are false.
    return this.state.cacheSelectedUserHeight !== this.state.editData.height;
  }

  // Photos in the profile and photos on their way there; together at most six.
  private get _photoCount(): number {
    // With four photos in the profile and two uploads running this gives 6, so no further one may
    // start.
    return this.state.editData.mediaIds.length + this._uploadsInFlight;
  }

  /**
   * The photo action of one slot: an empty slot adds a photo from the camera or the library,
   * uploaded at once; a filled one can become the main photo (slots after the first) or go.
   */
  async onTapImage(context: BuildContext, index: number): Promise<void> {
    // An index past the last photo gives undefined, which marks the slot as empty. The photo is
    // remembered by its id because the list can change while the dialog is open.
    const mediaId = this.state.editData.mediaIds[index];
    // Only adding is limited; filled slots keep their actions when the profile is full.
    if (mediaId === undefined && this._photoCount >= ovMaxProfilePhotos) {
      this._logger.log("No photo added: every slot is taken");
      return;
    }
    const texts = OKVLocalizationsContextExt.localizations(context);
    const action = await this._ref.read(dialogHostProvider).showPhotoActionDialog(
      context,
      mediaId === undefined
        ? {
            title: texts.editProfile.addPhoto,
            actions: [OVPhotoAction.camera, OVPhotoAction.photoLibrary],
          }
        : {
            actions:
              index === 0 ? [OVPhotoAction.delete] : [OVPhotoAction.setMain, OVPhotoAction.delete],
          },
    );
    this._logger.log(ovPhotoActionLog(action));
    // The controller may have been disposed while the dialog was open, and its state must not be
    // written after that.
    if (!this.mounted) return;
    if (mediaId !== undefined) {
      if (action === OVPhotoAction.delete || action === OVPhotoAction.setMain) {
        this._edit((profile) => {
          // Removes by id and then, for the main photo, puts it in front: choosing c in a, b, c
          // gives c, a, b.
          profile.mediaIds = profile.mediaIds.filter((id) => id !== mediaId);
          if (action === OVPhotoAction.setMain) profile.mediaIds.unshift(mediaId);
        });
      }
      return;
    }
    const source = ovPhotoSource(action);
    // An action that stands for no image source ends here, before a slot is taken.
    if (source === undefined) return;
    // Asked again because another upload may have started while the dialog was open: a count of 5
    // at the tap can be 6 by the answer.
    if (this._photoCount >= ovMaxProfilePhotos) {
      this._logger.log("No photo added: every slot is taken");
      return;
    }
    await this._upload(source);
  }

  // Failures are logged only: the slot stops showing the upload and the profile stays.
  private async _upload(source: OKVPickImageSource): Promise<void> {
    // Raised before the first await, so no other tap can run between the slot check in onTapImage
    // and this line.
    this._uploadsInFlight++;
    // The first free slot, counted from zero: with three photos it is 3, the fourth slot.
    this.state = this.state.copyWith({ mediaBusyIndex: this.state.editData.mediaIds.length });
    try {
      const upload = await this._ref.read(dialogHostProvider).pickUploadImage(source);
      if (upload === undefined) {
        // Picking nothing takes the failure path too, so it is logged and the slot is freed below.
        throw errors.Error({ type: pb.ErrorType.ERR_UNSPECIFIED, message: "No image picked" });
      }
      const response = await ovSendRequest(this._ref, { case: "uploadMedia", value: upload });
      const media = response.update?.media[0];
      // An answer without an update or without media counts as a failure; only the first media
      // entry is used.
      if (media === undefined) throw errors.Error({ message: "Upload failed" });
      this._logger.log("Upload success");
      if (this.mounted) {
        this._edit((profile) => {
          // Appended to the profile as it is now, so edits made during the upload are kept. The
          // photo belongs to the saved profile only after a save sends it.
          profile.mediaIds.push(media.id);
        });
      }
    } catch (error) {
      this._logger.log(`Upload failed: ${ovValueText(error)}`);
    } finally {
      // Runs on success and failure alike, after the photo was added, so the count never misses a
      // slot in use.
      this._uploadsInFlight--;
      if (this.mounted) this.state = this.state.copyWith({ mediaBusyIndex: undefined });
    }
  }

  /**
   * Sends the whole edited profile, after the review notice when it needs review; a success
   * leaves the page unless a photo arrived meanwhile, a failure is shown. Refused while saving.
   */
  async save(context: BuildContext): Promise<void> {
    if (!context.mounted || this.state.saveBusy) return;
    const needsReview = this.state.willRequireReview;
    this._logger.log(`willRequireReview: ${needsReview}`);
    const host = this._ref.read(dialogHostProvider);
    // Anything but true, such as a dismissed dialog, abandons the save.
    if (needsReview && (await host.showReviewRequiredDialog(context)) !== true) return;
    // Checked again because saveBusy is not yet set while the notice is open, so another save
    // could have begun. No await lies between here and setting the flag, so two calls cannot both
    // pass.
    if (!this.mounted || this.state.saveBusy) return;
    // A snapshot, so edits made during the request change neither what is sent nor what is later
    // recorded as saved.
    const sent = PBMessageExt.clone(this.state.editData);
    this.state = this.state.copyWith({ saveBusy: true });
    try {
      await ovSendRequest(this._ref, { case: "updateProfile", value: sent });
      if (!this.mounted) return;
      // The snapshot becomes the baseline rather than the current editData, so edits made
      // meanwhile still differ from it.
      this.state = this.state.copyWith({ initialData: sent });
      // A photo uploaded while saving is not saved yet: the page stays for it.
      if (context.mounted && PBMessageExt.equals(this.state.editData, sent)) {
        context.route?.maybePop();
      }
    } catch (error) {
      this._logger.log(`Save failed: ${ovValueText(error)}`);
      // Awaited before the finally block, so saveBusy stays set until the error dialog closes.
      if (context.mounted) await host.showErrorDialog(context, error);
    } finally {
      // Also reached by the early return above, hence the mounted check.
      if (this.mounted) this.state = this.state.copyWith({ saveBusy: false });
    }
  }

  override dispose(): void {
    // Running uploads and saves are not cancelled here; they check mounted before they write the
    // state.
    this.displayNameController.dispose();
    this.selfIntroductionController.dispose();
    this.interestsAndHobbiesController.dispose();
    super.dispose();
  }
}
