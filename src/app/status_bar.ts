// The status bar over the app: the page reaches under it (viewport-fit=cover in index.html) and,
// where the browser lets the page choose, it is drawn translucent over the app.
export function ovTransparentStatusBar(document: Document): void {
  let meta = document.querySelector<HTMLMetaElement>(
    'meta[name="apple-mobile-web-app-status-bar-style"]',
  );
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "apple-mobile-web-app-status-bar-style";
    document.head.append(meta);
  }
  meta.content = "black-translucent";
}
