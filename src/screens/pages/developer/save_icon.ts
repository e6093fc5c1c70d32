// Draws the artwork into a PNG at three times its size and hands it to the gallery. The drawing
// library is fetched on the first save; its picture is drawn from a copy of the page's elements
// in an SVG image, which can fetch nothing, so the one face it shows is handed over inline.
import poppinsBoldLatin from "@fontsource/poppins/files/poppins-latin-700-normal.woff2";
import type { OKVGallerySaver } from "../../../ui/okv/platform/okv_gallery_saver";

const pixelRatio = 3;
export const iconFileName = "icon.png";

async function dataUrlOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Loading ${url} failed: ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The title's face alone: the library would otherwise inline every face of the page. */
async function poppinsBoldCss(): Promise<string> {
  const source = await dataUrlOf(poppinsBoldLatin);
  return `@font-face { font-family: "Poppins"; font-style: normal; font-weight: 700; src: url(${source}) format("woff2"); }`;
}

/** A failure reaches the caller. */
export async function saveIcon(node: HTMLElement, gallery: OKVGallerySaver): Promise<void> {
  const [{ toBlob }, fontEmbedCSS] = await Promise.all([import("html-to-image"), poppinsBoldCss()]);
  const png = await toBlob(node, { pixelRatio, fontEmbedCSS });
  if (png === null) throw new Error("The icon could not be drawn");
  await gallery.saveImage(png, iconFileName);
}
