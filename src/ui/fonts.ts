// The typefaces and icon fonts bundled with the app; nothing is fetched from outside. Import once
// from the UI root. Every text family is split by unicode range, so a page downloads only the
// subsets of the glyphs it shows.
import evaIconsWoff2 from "eva-icons/style/fonts/Eva-Icons.woff2";
import { evaIconsFontFamily } from "./icon_font_families";
// Edition titles: Poppins bold (edition 02) and Pacifico (edition 03).
import "@fontsource/poppins/700.css";
import "@fontsource/pacifico/400.css";
// The theme's family heads the stack for its own script only: its Latin subsets come in one
// weight, and a 500 or 700 text drawn from them would be a synthesized bold. Latin text falls
// through to Noto Sans, which has every weight the theme uses.
import "@fontsource/noto-sans-gothic/gothic-400.css";
// Text in the theme's weights: Noto Sans for Latin, Cyrillic and Vietnamese, then one Noto family
// per script of the catalogue's other languages.
import "@fontsource/noto-sans/400.css";
import "@fontsource/noto-sans/500.css";
import "@fontsource/noto-sans/700.css";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/500.css";
import "@fontsource/noto-sans-jp/700.css";
import "@fontsource/noto-sans-kr/400.css";
import "@fontsource/noto-sans-kr/500.css";
import "@fontsource/noto-sans-kr/700.css";
import "@fontsource/noto-sans-tc/400.css";
import "@fontsource/noto-sans-tc/500.css";
import "@fontsource/noto-sans-tc/700.css";
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/500.css";
import "@fontsource/noto-sans-sc/700.css";
import "@fontsource/noto-sans-thai/400.css";
import "@fontsource/noto-sans-thai/500.css";
import "@fontsource/noto-sans-thai/700.css";
// The toolkit's icons.
import "@fontsource/material-icons/400.css";

const scriptFamilies = ["Noto Sans JP", "Noto Sans KR", "Noto Sans TC", "Noto Sans SC"];
const ownFamily: Readonly<Record<string, string>> = {
  ja: "Noto Sans JP",
  ko: "Noto Sans KR",
  "zh-Hant": "Noto Sans TC",
  "zh-Hans": "Noto Sans SC",
};

/**
 * The bundled families for the glyphs that Noto Sans lacks, in the order a text of the given
 * catalogue language needs them: its own family first, so that a Chinese text shows Chinese
 * forms of the characters it shares with Japanese.
 */
export function ovScriptFontFamilies(languageCode: string): readonly string[] {
  const own = ownFamily[languageCode];
  const rest = scriptFamilies.filter((f) => f !== own);
  return [...(own === undefined ? [] : [own]), ...rest, "Noto Sans Thai"];
}

// The package's own style sheet would also bring four older formats and a class per glyph; the
// icons are drawn by code point, so the one face is enough. It loads on first use.
if (typeof document !== "undefined" && typeof FontFace !== "undefined") {
  document.fonts.add(
    new FontFace(evaIconsFontFamily, `url("${evaIconsWoff2}") format("woff2")`, {
      display: "block",
    }),
  );
}
