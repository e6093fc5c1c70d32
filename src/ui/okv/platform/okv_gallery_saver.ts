// Saving a picture to the device's photos. A browser has no photo library to write to: there the
// picture is downloaded, which a phone's browser offers to keep among its pictures.
import { provider } from "../../../state/provider";

export interface OKVGallerySaver {
  /** Stores `image` as a new picture named `name`; a failure reaches the caller. */
  saveImage(image: Blob, name: string): Promise<void>;
}

/** How long a download's object address stays valid: the browser reads it after the click. */
const revokeDelayMs = 60_000;

export function okvBrowserGallerySaver(document: Document): OKVGallerySaver {
  return {
    saveImage: async (image, name) => {
      const url = URL.createObjectURL(image);
      const anchor = document.createElement("a");
      anchor.href = url;
      anchor.download = name;
      anchor.style.display = "none";
      document.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
        setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
      }
    },
  };
}

export const gallerySaverProvider = provider<OKVGallerySaver>(() =>
  okvBrowserGallerySaver(globalThis.document),
);
