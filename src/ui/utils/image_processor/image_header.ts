import { imageSize } from "image-size";
import { loggerGroup } from "../../../product/app_logger_group";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { isImageComplete } from "./image_completeness";

/** What the header of an image file declares, read before anything is decoded. */
export interface OVImageHeader {
  /** The format as image-size names it: "jpg", "png", "gif", "webp", "heif"… */
  readonly type: string;
  readonly width: number;
  readonly height: number;
}

const logger = loggerGroup.logger("OVImageHeader");

function refuse(reason: string): never {
  logger.log(`refused: ${reason}`);
  throw new OVImageProcessorException();
}

/**
 * The header of `bytes`, or OVImageProcessorException when it is unreadable, declares more than
 * `maxPixels` pixels (a small file can declare enough to exhaust memory when decoded), or the
 * file stops before its end.
 */
export function ovReadImageHeader(bytes: Uint8Array, maxPixels: number): OVImageHeader {
  let size: { type?: string; width: number; height: number };
  try {
    size = imageSize(bytes);
  } catch {
    return refuse(`unreadable header (${bytes.length} bytes)`);
  }
  const { type = "unknown", width, height } = size;
  if (!(width > 0 && height > 0)) return refuse(`${type} of ${width} x ${height}`);
  if (width * height > maxPixels)
    return refuse(`${type} of ${width} x ${height} is over the limit`);
  if (!isImageComplete(type, bytes)) return refuse(`truncated ${type}`);
  return { type, width, height };
}
