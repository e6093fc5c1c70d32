import type { OKVPickImageResult } from "./okv_pick_image_result";

/** The platform picker's own names for the sources and cameras. */
export enum OKVPlatformImageSource {
  gallery = "gallery",
  camera = "camera",
}

export enum OKVPlatformCameraDevice {
  front = "front",
  rear = "rear",
}

/** Lets the user pick one still image; nothing when the user cancels. */
export interface OKVPlatformImagePicker {
  pickImage(
    source: OKVPlatformImageSource,
    preferredCamera: OKVPlatformCameraDevice,
  ): Promise<OKVPickImageResult | undefined>;
}
