import {
  OKVPickImageCameraDevice,
  type OKVPickImageSource,
} from "../../core/platform/okv_pick_image_source";
import type { OVImageProcessResult } from "../../product/exts/ov_image_process_result";
import * as pb from "../../product/exts/protocol";
import { UploadMediaExt } from "../../product/exts/upload_media_ext";
import { okvPickImageForPlatform } from "../okv/platform/image_picker";
import type { OKVPickImageResult } from "../okv/platform/okv_pick_image_result";
import { OVImageProcessor } from "./image_processor/ov_image_processor";

export type OVPickImage = (
  device: OKVPickImageCameraDevice,
  source: OKVPickImageSource,
) => Promise<OKVPickImageResult | undefined>;

/** Pick one image and process it for upload; nothing when nothing was picked. */
export class OVImagePipeline {
  constructor(
    private readonly _pick: OVPickImage = okvPickImageForPlatform,
    private readonly _processor: OVImageProcessor = OVImageProcessor.instance,
  ) {}

  /** The processed image, or nothing (and no worker started) when the pick gives nothing. */
  async pickProcessedImage(
    source: OKVPickImageSource,
    device: OKVPickImageCameraDevice = OKVPickImageCameraDevice.front,
  ): Promise<OVImageProcessResult | undefined> {
    const picked = await this._pick(device, source);
    if (picked === undefined) return undefined;
    return this._processor.process(await picked.readBytes());
  }

  /** A profile photo ready to send, taken with the front camera when from the camera. */
  async pickUploadImage(source: OKVPickImageSource): Promise<pb.UploadMedia | undefined> {
    const result = await this.pickProcessedImage(source);
    return result && UploadMediaExt.toUploadMedia(result, pb.MediaContext.MDC_PROFILE);
  }
}

export const ovImagePipeline = new OVImagePipeline();

export const ovPickProcessedImage = (
  source: OKVPickImageSource,
  device?: OKVPickImageCameraDevice,
) => ovImagePipeline.pickProcessedImage(source, device);

export const ovPickUploadImage = (source: OKVPickImageSource) =>
  ovImagePipeline.pickUploadImage(source);
