// The blurhash placeholders as object URLs: one per media id, made again only when its bytes
// change. The newest few hundred are kept; an evicted one's picture stays on screen where it
// was already drawn.
const kept = 256;
const urls = new Map<string, { readonly bytes: Uint8Array; readonly url: string }>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The object URL of the placeholder JPEG of `mediaId`. */
export function blurhashUrl(mediaId: string, bytes: Uint8Array): string {
  const held = urls.get(mediaId);
  urls.delete(mediaId);
  if (held !== undefined && sameBytes(held.bytes, bytes)) {
    urls.set(mediaId, held);
    return held.url;
  }
  if (held !== undefined) URL.revokeObjectURL(held.url);
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
  );
  urls.set(mediaId, { bytes, url });
  if (urls.size > kept) {
    const [oldest, entry] = urls.entries().next().value!;
    urls.delete(oldest);
    URL.revokeObjectURL(entry.url);
  }
  return url;
}
