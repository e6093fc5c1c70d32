// Processed images made in code, as the pick-and-process pipeline gives them: three real JPEGs
// and a BlurHash, small enough to make at once.
import { encode } from "blurhash";
import * as jpeg from "jpeg-js";
import type { OVImageProcessResult } from "../../product/exts/ov_image_process_result";
import * as pb from "../../product/exts/protocol";
import { UploadMediaExt } from "../../product/exts/upload_media_ext";

function flatImage(side: number, rgb: readonly [number, number, number]) {
  const data = new Uint8ClampedArray(side * side * 4);
  for (let at = 0; at < data.length; at += 4) data.set([...rgb, 255], at);
  return { width: side, height: side, data };
}

const jpegOf = (side: number, rgb: readonly [number, number, number]) =>
  new Uint8Array(jpeg.encode(flatImage(side, rgb)).data);

/** A square of one colour at three sizes with its BlurHash. */
export function processedImage(
  rgb: readonly [number, number, number] = [200, 120, 40],
): OVImageProcessResult {
  const small = flatImage(8, rgb);
  return {
    blurHash: encode(small.data, 8, 8, 4, 4),
    low: jpegOf(8, rgb),
    medium: jpegOf(16, rgb),
    high: jpegOf(32, rgb),
  };
}

/** A profile photo ready to upload. */
export function profileUpload(rgb?: readonly [number, number, number]): pb.UploadMedia {
  return UploadMediaExt.toUploadMedia(processedImage(rgb), pb.MediaContext.MDC_PROFILE);
}
