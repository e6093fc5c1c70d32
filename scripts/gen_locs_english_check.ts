// Finds English left in a finished translation: a text still equal to the English one, and, in a
// language not written in Latin letters, an English word inside a translated text. Both are
// allowed only for the texts that the language lists in `keptFromEnglish`.
import type { LocLanguage, LocValue } from "./gen_locs";

/** Texts of `value`, by "scope.key" or "scope.toMap.entry"; placeholders are not text. */
function textsOf(path: string, value: LocValue): [string, string][] {
  if (value.kind === "map") return value.entries.map(([entry, text]) => [`${path}.${entry}`, text]);
  const text = value.pieces.map((p) => ("text" in p ? p.text : "\u0000")).join("");
  return [[path, text]];
}

// Four letters or more: shorter Latin words ("OK", "IT", "Web") are written that way in these
// languages too.
const englishWord = /[A-Za-z]{4,}/;

/**
 * The problems of one translation that is not pending: texts equal to the English text, English
 * words in a language of another script, and kept texts that keep nothing English.
 */
export function englishLeftovers(
  english: LocLanguage,
  language: LocLanguage,
  latinScript: boolean,
): string[] {
  const kept = new Set(language.keptFromEnglish);
  const problems: string[] = [];
  const bad = (msg: string) => problems.push(`${language.fileName}: ${msg}`);
  const englishTexts = new Map<string, string>();
  for (const [path, value] of english.values) {
    for (const [p, text] of textsOf(path, value)) englishTexts.set(p, text);
  }
  const keeping = new Set<string>();
  for (const [path, value] of language.values) {
    for (const [p, text] of textsOf(path, value)) {
      const same = text === englishTexts.get(p);
      const word = latinScript ? undefined : englishWord.exec(text)?.[0];
      // A listed table keeps any of its entries.
      const listed = kept.has(p) ? p : value.kind === "map" && kept.has(path) ? path : undefined;
      if (listed !== undefined) {
        if (same || word !== undefined) keeping.add(listed);
      } else if (same) bad(`${p} is the English text`);
      else if (word !== undefined) bad(`${p} holds the English word "${word}"`);
    }
  }
  for (const p of kept) if (!keeping.has(p)) bad(`${p} is kept from English but keeps no English`);
  return problems;
}
