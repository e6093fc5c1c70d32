// The profile's three texts that staff review: how each is edited, limited and flagged.
import { editProfileProviders } from "../../../app/profile/edit_profile_providers";
import type { OVEditProfileCtrl } from "../../../app/profile/ov_edit_profile_ctrl";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import {
  selfUserDisplayNameInReview,
  selfUserInterestsAndHobbiesInReview,
  selfUserIntroductionInReview,
} from "../../../app/users/derived_flag_providers";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import type { Listenable } from "../../../state/listenable";
import type { TextEditingController } from "../../../toolkit/text/text_editing_controller";

export interface EditProfileTextField {
  readonly label: (t: $OKVLocalizationScopes) => string;
  /** Characters as people see them, as the server counts. */
  readonly maxCharacters: number;
  /** A text area of these lines; one line without. */
  readonly lines?: { readonly min: number; readonly max: number };
  readonly controller: (ctrl: OVEditProfileCtrl) => TextEditingController;
  /** The field's text differs from the edited profile's. */
  readonly editing: Listenable<boolean>;
  /** The edited profile's text. */
  readonly edited: Listenable<string | undefined>;
  /** A text the user sent waits for staff: it shows and cannot be edited. */
  readonly inReview: Listenable<boolean>;
  readonly pending: Listenable<string | undefined>;
  /** Puts the field's text, without surrounding blanks, into the edited profile. */
  readonly set: (ctrl: OVEditProfileCtrl) => void;
  /** Puts the edited profile's text back into the field. */
  readonly cancel: (ctrl: OVEditProfileCtrl) => void;
}

const state = editProfileProviders.ctrl;

export const editProfileTextFields = {
  selfIntroduction: {
    label: (t) => t.editProfile.selfIntroduction,
    maxCharacters: 160,
    lines: { min: 5, max: 15 },
    controller: (c) => c.selfIntroductionController,
    editing: state.select((s) => s.isEditingSelfIntroduction),
    edited: state.select((s) => s.editData.introduction),
    inReview: selfUserIntroductionInReview,
    pending: dbSelfUserProvider.select((u) => u?.pendingIntroduction ?? undefined),
    set: (c) => c.setSelfIntroduction(),
    cancel: (c) => c.cancelSelfIntroduction(),
  },
  displayName: {
    label: (t) => t.user.displayName,
    maxCharacters: 20,
    controller: (c) => c.displayNameController,
    editing: state.select((s) => s.isEditingDisplayName),
    edited: state.select((s) => s.editData.displayName),
    inReview: selfUserDisplayNameInReview,
    pending: dbSelfUserProvider.select((u) => u?.pendingDisplayName ?? undefined),
    set: (c) => c.setDisplayName(),
    cancel: (c) => c.cancelDisplayName(),
  },
  hobbies: {
    label: (t) => t.user.hobbies,
    maxCharacters: 20,
    controller: (c) => c.interestsAndHobbiesController,
    editing: state.select((s) => s.isEditingInterestedAndHobbies),
    edited: state.select((s) => s.editData.interestsAndHobbies),
    inReview: selfUserInterestsAndHobbiesInReview,
    pending: dbSelfUserProvider.select((u) => u?.pendingInterestsAndHobbies ?? undefined),
    set: (c) => c.setInterestsAndHobbies(),
    cancel: (c) => c.cancelInterestsAndHobbies(),
  },
} as const satisfies Record<string, EditProfileTextField>;
