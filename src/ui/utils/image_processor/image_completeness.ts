// Whether a file holds all of its image. Tolerant decoders fill a missing tail with grey and
// succeed, so a photo cut short in transfer would otherwise be uploaded half empty.
import { walkJpeg } from "./jpeg_markers";

type Completeness = (bytes: Uint8Array) => boolean;

const u32be = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

const iend = 0x49454e44;

// Every chunk lies inside the file, up to and including IEND.
const png: Completeness = (bytes) => {
  let pos = 8;
  while (pos + 12 <= bytes.length) {
    const end = pos + 12 + u32be(bytes, pos);
    if (end > bytes.length) return false;
    if (u32be(bytes, pos + 4) === iend) return true;
    pos = end;
  }
  return false;
};

// The blocks after the screen descriptor run inside the file up to the trailer (0x3B).
const gif: Completeness = (bytes) => {
  const colourTable = (packed: number) => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
  let pos = 13 + colourTable(bytes[10] ?? 0);
  const skipSubBlocks = () => {
    while (pos < bytes.length && bytes[pos] !== 0) pos += bytes[pos]! + 1;
    pos += 1;
  };
  while (pos < bytes.length) {
    const block = bytes[pos];
    if (block === 0x3b) return true;
    if (block === 0x21) {
      pos += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      pos += 10 + colourTable(bytes[pos + 9] ?? 0) + 1;
      skipSubBlocks();
    } else {
      return false;
    }
  }
  return false;
};

// The RIFF container is as long as its header says.
const webp: Completeness = (bytes) => {
  if (bytes.length < 8) return false;
  const size = (bytes[4]! | (bytes[5]! << 8) | (bytes[6]! << 16) | (bytes[7]! << 24)) >>> 0;
  return 8 + size <= bytes.length;
};

const jpg: Completeness = (bytes) => walkJpeg(bytes).complete;

const checks: Record<string, Completeness> = { jpg, png, gif, webp };

/** False when a JPEG, PNG, GIF or WebP stops before its end; other formats are not checked. */
export function isImageComplete(type: string, bytes: Uint8Array): boolean {
  return checks[type]?.(bytes) ?? true;
}
