import type { OKVGallerySaver } from "../okv/platform/okv_gallery_saver";

/** A gallery that keeps what it is given: each picture's name and bytes. */
export class RecordingGallerySaver implements OKVGallerySaver {
  readonly saved: { readonly name: string; readonly type: string; readonly bytes: Uint8Array }[] =
    [];

  async saveImage(image: Blob, name: string): Promise<void> {
    this.saved.push({ name, type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) });
  }
}
