// The state of the profile editor: the profile as loaded or last saved, the profile being edited,
// and what the page shows about the editing.
import { create } from "@bufbuild/protobuf";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import { ovRecord } from "../types/ov_record";

export interface OVEditProfileStateFields {
  /** The profile as loaded or last saved. */
  initialData: pb.UserProfile;
  /** The profile being edited; replaced by an edited copy on each change. */
  editData: pb.UserProfile;
  /** The height the open height picker shows before it is applied. */
  cacheSelectedUserHeight: number | undefined;
  /** The photo slot that shows an upload in progress. */
  mediaBusyIndex: number | undefined;
  /** The text fields differ from the profile being edited. */
  isEditingSelfIntroduction: boolean;
  isEditingDisplayName: boolean;
  isEditingInterestedAndHobbies: boolean;
  /** The identity review was waiting or under way when the editor opened. */
  isReviewing: boolean;
  saveBusy: boolean;
}

const no = () => false;
const none = () => undefined;
const emptyProfile = () => create(pb.UserProfileSchema);

export class OVEditProfileState extends ovRecord<OVEditProfileStateFields>()("OVEditProfileState", {
  initialData: { initial: emptyProfile },
  editData: { initial: emptyProfile },
  cacheSelectedUserHeight: { initial: none },
  mediaBusyIndex: { initial: none },
  isEditingSelfIntroduction: { initial: no },
  isEditingDisplayName: { initial: no },
  isEditingInterestedAndHobbies: { initial: no },
  isReviewing: { initial: no },
  saveBusy: { initial: no },
}) {
  /** The edited profile differs from the loaded or saved one. */
  get isModified(): boolean {
    return !PBMessageExt.equals(this.editData, this.initialData);
  }

  /**
   * Staff review what others see of a changed text or a new photo; removing or reordering photos
   * needs none.
   */
  get willRequireReview(): boolean {
    const [edit, initial] = [this.editData, this.initialData];
    if (
      edit.displayName !== initial.displayName ||
      edit.introduction !== initial.introduction ||
      edit.interestsAndHobbies !== initial.interestsAndHobbies
    ) {
      return true;
    }
    const known = new Set(initial.mediaIds);
    return edit.mediaIds.some((id) => !known.has(id));
  }
}
