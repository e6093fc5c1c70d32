// The faces of the scripts beyond Latin, each a module of its own: a language's faces are added
// with its catalogue, the rest after the first screen, so a name in another script still draws
// in the app's font. Adding a face fetches nothing yet: a subset downloads when a text needs it.

const facesOfLanguage: Readonly<Record<string, () => Promise<unknown>>> = {
  ja: () => import("./noto_sans_jp"),
  ko: () => import("./noto_sans_kr"),
  "zh-Hant": () => import("./noto_sans_tc"),
  "zh-Hans": () => import("./noto_sans_sc"),
  th: () => import("./noto_sans_thai"),
  ru: () => import("./noto_sans_cyrillic"),
  vi: () => import("./noto_sans_vietnamese"),
};

const everyScript = [...Object.values(facesOfLanguage), () => import("./noto_sans_other_scripts")];

/** Adds the faces that the texts of catalogue language `code` need beyond the Latin ones. */
export async function ovLoadScriptFonts(code: string): Promise<void> {
  await facesOfLanguage[code]?.();
}

/** Adds the faces of every script. */
export async function ovLoadEveryScriptFont(): Promise<void> {
  await Promise.all(everyScript.map((load) => load()));
}

const cjkFamilies = ["Noto Sans JP", "Noto Sans KR", "Noto Sans TC", "Noto Sans SC"];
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
  const rest = cjkFamilies.filter((f) => f !== own);
  return [...(own === undefined ? [] : [own]), ...rest, "Noto Sans Thai"];
}
