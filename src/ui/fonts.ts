// The typefaces bundled with the app; nothing is fetched from outside. Import once from the UI
// root. Every family is split by unicode range, so a page downloads only the subsets of the
// glyphs it shows.
// Edition titles: Poppins bold (edition 02) and Pacifico (edition 03).
import "@fontsource/poppins/700.css";
import "@fontsource/pacifico/400.css";
// Text in regular and bold: Noto Sans for Latin, Cyrillic and Vietnamese, then one Noto family
// per script of the catalogue's other languages.
import "@fontsource/noto-sans/400.css";
import "@fontsource/noto-sans/700.css";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import "@fontsource/noto-sans-kr/400.css";
import "@fontsource/noto-sans-kr/700.css";
import "@fontsource/noto-sans-tc/400.css";
import "@fontsource/noto-sans-tc/700.css";
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";
import "@fontsource/noto-sans-thai/400.css";
import "@fontsource/noto-sans-thai/700.css";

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
