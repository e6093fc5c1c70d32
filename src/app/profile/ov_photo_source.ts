// The picker source of a photo action.
import { OKVPickImageSource } from "../../core/platform/okv_pick_image_source";
import { OVPhotoAction } from "../types/ov_app_enums";
import { ovEnumText } from "../types/ov_value";

/** The source of `camera` and `photoLibrary`; none for the other actions and for none. */
export function ovPhotoSource(action: OVPhotoAction | undefined): OKVPickImageSource | undefined {
  if (action === OVPhotoAction.camera) return OKVPickImageSource.camera;
  if (action === OVPhotoAction.photoLibrary) return OKVPickImageSource.photoLibrary;
  return undefined;
}

const actionText = ovEnumText("OVPhotoAction", OVPhotoAction);

/** The log line of a chosen action. */
export function ovPhotoActionLog(action: OVPhotoAction | undefined): string {
  return `Result: ${action === undefined ? "null" : actionText(action)}`;
}
