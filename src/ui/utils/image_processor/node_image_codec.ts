// The codec under Node, for tests and benchmarks: JPEG through jpeg-js, PNG through pngjs, other
// formats refused. Browsers decode with their own codec in the image worker.
import * as jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { orientRgba, type RgbaImage, readJpegOrientation } from "./exif_orientation";
import type { OVDecodedImage, OVImageCodec, OVScaledImage, OVSquareImage } from "./image_codec";
import type { OVImageHeader } from "./image_header";
import { scaleSquareBilinear } from "./rgba_resize";
import type { OVSquareCrop } from "./square_crop";

function decodeRgba(bytes: Uint8Array, type: string): RgbaImage {
  try {
    if (type === "jpg") {
      const raw = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return orientRgba(raw, readJpegOrientation(bytes));
    }
    if (type === "png")
      return PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
  } catch {
    // Falls through to the refusal: the header looked right but the data does not decode.
  }
  throw new OVImageProcessorException();
}

class RgbaScaledImage implements OVScaledImage {
  constructor(
    private readonly _data: Uint8ClampedArray,
    private readonly _size: number,
  ) {}

  pixels(): Uint8ClampedArray {
    return this._data;
  }

  async encodeJpeg(quality: number): Promise<Uint8Array> {
    const image = { data: this._data, width: this._size, height: this._size };
    return new Uint8Array(jpeg.encode(image, Math.round(quality * 100)).data);
  }
}

// The resize clamps at the square's edges, so the square needs no copy of its own.
class RgbaSquareImage implements OVSquareImage {
  constructor(
    private readonly _image: RgbaImage,
    private readonly _crop: OVSquareCrop,
  ) {}

  scale(size: number): OVScaledImage {
    return new RgbaScaledImage(scaleSquareBilinear(this._image, this._crop, size), size);
  }

  close(): void {}
}

class RgbaDecodedImage implements OVDecodedImage {
  constructor(private readonly _image: RgbaImage) {}

  get width(): number {
    return this._image.width;
  }

  get height(): number {
    return this._image.height;
  }

  async cropSquare(crop: OVSquareCrop): Promise<OVSquareImage> {
    return new RgbaSquareImage(this._image, crop);
  }

  close(): void {}
}

export class OVNodeImageCodec implements OVImageCodec {
  async decode(bytes: Uint8Array, header: OVImageHeader): Promise<OVDecodedImage> {
    return new RgbaDecodedImage(decodeRgba(bytes, header.type));
  }
}
