// The codec in the browser's image worker: the browser decodes (EXIF orientation applied), scales
// on an OffscreenCanvas with low-quality (bilinear) smoothing, and encodes the JPEGs.
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import type { OVDecodedImage, OVImageCodec, OVScaledImage, OVSquareImage } from "./image_codec";
import type { OVSquareCrop } from "./square_crop";

class CanvasScaledImage implements OVScaledImage {
  constructor(
    private readonly _canvas: OffscreenCanvas,
    private readonly _context: OffscreenCanvasRenderingContext2D,
  ) {}

  pixels(): Uint8ClampedArray {
    return this._context.getImageData(0, 0, this._canvas.width, this._canvas.height).data;
  }

  async encodeJpeg(quality: number): Promise<Uint8Array> {
    const blob = await this._canvas.convertToBlob({ type: "image/jpeg", quality });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

// Drawing a source rectangle of a larger bitmap lets the interpolation read pixels just outside
// it, so the square is first copied into a bitmap of its own.
class BitmapSquareImage implements OVSquareImage {
  constructor(private readonly _bitmap: ImageBitmap) {}

  scale(size: number): OVScaledImage {
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("OffscreenCanvas gave no 2d context");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "low";
    context.drawImage(this._bitmap, 0, 0, size, size);
    return new CanvasScaledImage(canvas, context);
  }

  close(): void {
    this._bitmap.close();
  }
}

class BitmapDecodedImage implements OVDecodedImage {
  constructor(private readonly _bitmap: ImageBitmap) {}

  get width(): number {
    return this._bitmap.width;
  }

  get height(): number {
    return this._bitmap.height;
  }

  async cropSquare({ x, y, side }: OVSquareCrop): Promise<OVSquareImage> {
    return new BitmapSquareImage(await createImageBitmap(this._bitmap, x, y, side, side));
  }

  close(): void {
    this._bitmap.close();
  }
}

export class OVBrowserImageCodec implements OVImageCodec {
  async decode(bytes: Uint8Array): Promise<OVDecodedImage> {
    try {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      return new BitmapDecodedImage(
        await createImageBitmap(blob, { imageOrientation: "from-image" }),
      );
    } catch {
      throw new OVImageProcessorException();
    }
  }
}
