// The faces of the first screen, bundled with the app (nothing is fetched from outside): the
// Latin faces of the theme's weights, the edition titles and the icon fonts. Import once from
// the UI root. The faces of other scripts come with their language's catalogue, or after the
// first screen (`script_fonts.ts`). Every face is split by unicode range, so a page downloads
// only the subsets of the glyphs it shows.
import evaIconsWoff2 from "eva-icons/style/fonts/Eva-Icons.woff2";
import { evaIconsFontFamily } from "../icon_font_families";
// Edition titles: Poppins bold (edition 02) and Pacifico (edition 03).
import "@fontsource/poppins/latin-700.css";
import "@fontsource/pacifico/latin-400.css";
// Latin text in the theme's weights. The theme's own family, Noto Sans Gothic, heads the stack
// for its own script only: its Latin subsets come in one weight, and a 500 or 700 text drawn from
// them would be a synthesized bold.
import "@fontsource/noto-sans/latin-400.css";
import "@fontsource/noto-sans/latin-ext-400.css";
import "@fontsource/noto-sans/latin-500.css";
import "@fontsource/noto-sans/latin-ext-500.css";
import "@fontsource/noto-sans/latin-700.css";
import "@fontsource/noto-sans/latin-ext-700.css";
// The toolkit's icons.
import "@fontsource/material-icons/latin-400.css";

// The package's own style sheet would also bring four older formats and a class per glyph; the
// icons are drawn by code point, so the one face is enough. It loads on first use.
if (typeof document !== "undefined" && typeof FontFace !== "undefined") {
  document.fonts.add(
    new FontFace(evaIconsFontFamily, `url("${evaIconsWoff2}") format("woff2")`, {
      display: "block",
    }),
  );
}
