import type { OVImageHeader } from "./image_header";
import type { OVSquareCrop } from "./square_crop";

/** Decodes, scales and encodes images; the processing around it is the same on every platform. */
export interface OVImageCodec {
  /** The image upright, or OVImageProcessorException when the bytes do not decode. */
  decode(bytes: Uint8Array, header: OVImageHeader): Promise<OVDecodedImage>;
}

export interface OVDecodedImage {
  readonly width: number;
  readonly height: number;
  /** The square on its own, so that scaling it reads no pixel outside it. */
  cropSquare(crop: OVSquareCrop): Promise<OVSquareImage>;
  close(): void;
}

export interface OVSquareImage {
  /** Scaled to size x size by linear interpolation, without prefiltering. */
  scale(size: number): OVScaledImage;
  close(): void;
}

export interface OVScaledImage {
  /** RGBA, four bytes per pixel. */
  pixels(): Uint8ClampedArray;
  /** JPEG at a quality between 0 and 1. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
}
