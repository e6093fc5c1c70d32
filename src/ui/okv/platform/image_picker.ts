import { okvLoggerGroupShared } from "../../../core/logger/okv_logger";
import {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../../../core/platform/okv_pick_image_source";
import { OKVBrowserImagePicker } from "./browser_image_picker";
import {
  OKVBrowserPermissionService,
  OKVPermission,
  type OKVPermissionService,
  OKVPermissionStatus,
} from "./okv_permission_service";
import type { OKVPickImageResult } from "./okv_pick_image_result";
import {
  OKVPlatformCameraDevice,
  type OKVPlatformImagePicker,
  OKVPlatformImageSource,
} from "./okv_platform_image_picker";

const platformSource = (source: OKVPickImageSource) =>
  source === OKVPickImageSource.camera
    ? OKVPlatformImageSource.camera
    : OKVPlatformImageSource.gallery;

const platformCamera = (device: OKVPickImageCameraDevice) =>
  device === OKVPickImageCameraDevice.front
    ? OKVPlatformCameraDevice.front
    : OKVPlatformCameraDevice.rear;

/** Picking one image: the permission check, then the platform picker, made on the first pick. */
export class OKVImagePicking {
  private _picker: OKVPlatformImagePicker | undefined;
  private readonly _logger = okvLoggerGroupShared.logger("OKVImagePicking");

  constructor(
    private readonly _permissions: OKVPermissionService,
    private readonly _createPicker: () => OKVPlatformImagePicker,
  ) {}

  /**
   * One image, or nothing when the user cancels or the permission is permanently denied (the
   * user is then sent to the app's settings). The picker's own failures reach the caller.
   */
  async pick(
    device: OKVPickImageCameraDevice,
    source: OKVPickImageSource,
  ): Promise<OKVPickImageResult | undefined> {
    const permission =
      source === OKVPickImageSource.camera ? OKVPermission.camera : OKVPermission.photos;
    if ((await this._permissions.status(permission)) === OKVPermissionStatus.permanentlyDenied) {
      this._logger.log(`pick: ${permission} permanently denied, opening the app's settings`);
      await this._permissions.openAppSettings();
      return undefined;
    }
    this._picker ??= this._createPicker();
    return this._picker.pickImage(platformSource(source), platformCamera(device));
  }
}

export const okvImagePicking = new OKVImagePicking(
  new OKVBrowserPermissionService(),
  () => new OKVBrowserImagePicker(),
);

/** The one entry for picking an image, from the photo library or the camera. */
export function okvPickImageForPlatform(
  device: OKVPickImageCameraDevice,
  source: OKVPickImageSource,
): Promise<OKVPickImageResult | undefined> {
  return okvImagePicking.pick(device, source);
}
