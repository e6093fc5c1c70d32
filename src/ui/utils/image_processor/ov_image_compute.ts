import { encode } from "blurhash";
import type { OVImageProcessResult } from "../../../product/exts/ov_image_process_result";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import type { OVImageCodec, OVSquareImage } from "./image_codec";
import { ovReadImageHeader } from "./image_header";
import { ovImageDefaultMaxPixels } from "./image_limits";
import { ovSquareCrop } from "./square_crop";

export const ovImageJpegQuality = 0.85;

/**
 * Checks the header, decodes the image upright, cuts the centred square and makes the three JPEGs
 * (each scaled from the square itself) and the BlurHash of the smallest.
 */
export async function ovComputeImage(
  bytes: Uint8Array,
  codec: OVImageCodec,
  maxPixels: number = ovImageDefaultMaxPixels,
): Promise<OVImageProcessResult> {
  const header = ovReadImageHeader(bytes, maxPixels);
  const image = await codec.decode(bytes, header);
  let square: OVSquareImage;
  try {
    if (image.width < 1 || image.height < 1) throw new OVImageProcessorException();
    square = await image.cropSquare(ovSquareCrop(image.width, image.height));
  } finally {
    image.close();
  }
  try {
    const low = square.scale(256);
    const blurHash = encode(low.pixels(), 256, 256, 8, 8);
    return {
      blurHash,
      low: await low.encodeJpeg(ovImageJpegQuality),
      medium: await square.scale(512).encodeJpeg(ovImageJpegQuality),
      high: await square.scale(1024).encodeJpeg(ovImageJpegQuality),
    };
  } finally {
    square.close();
  }
}
