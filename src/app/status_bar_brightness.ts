// The colour of the browser's bar over the page, where the platform takes one from the page: a
// dark bar gets light content, a light one dark content.
import type { Brightness } from "../toolkit/media/media_query_data";

const barColors: Readonly<Record<Brightness, string>> = { dark: "#000000", light: "#ffffff" };

/** Draws the bar for content of `brightness` until the returned call restores the one before. */
export function ovStatusBarBrightness(document: Document, brightness: Brightness): () => void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const before = meta?.content;
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = barColors[brightness];
  const own = meta;
  return () => {
    if (before === undefined) own.remove();
    else own.content = before;
  };
}
