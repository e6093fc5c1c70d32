// The placeholder picture of a media: its BlurHash as a small JPEG, shown until the photo loads.
import { decode } from "blurhash";
import * as jpeg from "jpeg-js";
import { loggerGroup } from "../../product/app_logger_group";
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { dbMediaCtrlProvider } from "./db_row_providers";

// The characters of BlurHash's base 83; the decoder reads any other as garbage.
const base83Text = /^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]+$/;

export class OVBlurhashPlaceholder {
  private static readonly _logger = loggerGroup.logger("OVBlurhashPlaceholder");
  static readonly size = 35;
  static readonly quality = 100;
  /** How many pictures are kept, newest last: a list scrolled back and forth makes each once. */
  static readonly kept = 256;
  private static readonly _made = new Map<string, Uint8Array>();

  /**
   * A copy of the JPEG of the hash, made once while it is among the newest kept; none, logged
   * with the media id, for a hash that does not decode.
   */
  static jpegOf(blurhash: string, mediaId: string): Uint8Array | undefined {
    const made = OVBlurhashPlaceholder._made;
    let bytes = made.get(blurhash);
    if (bytes === undefined) {
      bytes = OVBlurhashPlaceholder._make(blurhash, mediaId);
      if (bytes === undefined) return undefined;
      if (made.size >= OVBlurhashPlaceholder.kept) made.delete(made.keys().next().value!);
    } else made.delete(blurhash);
    made.set(blurhash, bytes);
    return bytes.slice();
  }

  // Decoding the hash and, more, starting a JPEG encoder (it builds its tables each time) cost
  // milliseconds: too much to do again for every tile that scrolls back into a grid.
  private static _make(blurhash: string, mediaId: string): Uint8Array | undefined {
    const size = OVBlurhashPlaceholder.size;
    let pixels: Uint8ClampedArray;
    try {
      if (!base83Text.test(blurhash)) throw new Error("not a base 83 text");
      pixels = decode(blurhash, size, size);
    } catch (error) {
      OVBlurhashPlaceholder._logger.log(
        `Failed to decode the blurhash of media ${mediaId}: ${error}`,
      );
      return undefined;
    }
    return encodeJpeg({ data: pixels, width: size, height: size }, OVBlurhashPlaceholder.quality);
  }
}

// jpeg-js ends its output with `Buffer.from` whenever it runs as a CommonJS module, which is how
// the browser bundle includes it too; a browser has no Buffer, so one that copies into a plain
// array is lent for the call.
function encodeJpeg(image: jpeg.RawImageData<Uint8ClampedArray>, quality: number): Uint8Array {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return new Uint8Array(jpeg.encode(image, quality).data);
  scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    return new Uint8Array(jpeg.encode(image, quality).data);
  } finally {
    delete scope.Buffer;
  }
}

export const dbMediaBlurhashBytesProvider = family((mediaId: string) =>
  provider.autoDispose((ref) => {
    const blurhash = ref.watch(dbMediaCtrlProvider(mediaId).select((s) => s.object?.blurhash));
    return blurhash == null ? undefined : OVBlurhashPlaceholder.jpegOf(blurhash, mediaId);
  }),
);
