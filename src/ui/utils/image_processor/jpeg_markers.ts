// The marker structure of a JPEG: the segments, and whether the end marker follows the scans.

export interface JpegSegment {
  readonly marker: number;
  /** Offsets of the payload, after the marker and its length field. */
  readonly start: number;
  readonly end: number;
}

export interface JpegStructure {
  readonly segments: readonly JpegSegment[];
  /** The end marker was found after at least one scan, inside the bytes. */
  readonly complete: boolean;
}

const sos = 0xda;
const eoi = 0xd9;
// Markers that stand alone, with no length field: TEM and the restart markers.
const standalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Walks the segments from the start marker to the end marker, skipping the entropy-coded data of
 * every scan. Bytes after the end marker (camera files append thumbnails or video) are not read.
 */
export function walkJpeg(bytes: Uint8Array): JpegStructure {
  const segments: JpegSegment[] = [];
  const incomplete = () => ({ segments, complete: false });
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return incomplete();
  let pos = 2;
  let scanned = false;
  for (;;) {
    if (bytes[pos] !== 0xff) return incomplete();
    while (bytes[pos + 1] === 0xff) pos++;
    if (pos + 1 >= bytes.length) return incomplete();
    const marker = bytes[pos + 1]!;
    pos += 2;
    if (marker === eoi) return { segments, complete: scanned };
    if (standalone(marker)) continue;
    if (pos + 2 > bytes.length) return incomplete();
    const length = (bytes[pos]! << 8) | bytes[pos + 1]!;
    if (length < 2 || pos + length > bytes.length) return incomplete();
    segments.push({ marker, start: pos + 2, end: pos + length });
    pos += length;
    if (marker === sos) {
      scanned = true;
      const next = nextMarkerAfterScan(bytes, pos);
      if (next < 0) return incomplete();
      pos = next;
    }
  }
}

// In entropy-coded data 0xFF is followed by a stuffed 0x00 or a restart marker; anything else
// begins the next marker.
function nextMarkerAfterScan(bytes: Uint8Array, from: number): number {
  let pos = from;
  for (;;) {
    const ff = bytes.indexOf(0xff, pos);
    if (ff < 0 || ff + 1 >= bytes.length) return -1;
    const following = bytes[ff + 1]!;
    if (following === 0x00 || (following >= 0xd0 && following <= 0xd7)) {
      pos = ff + 2;
      continue;
    }
    return ff;
  }
}
