import { OKVLocale } from "./okv_locale";

// Subtag shapes of BCP 47: a language of 2-3 or 5-8 letters, a script of 4 letters.
const languageSubtag = /^(?:[A-Za-z]{2,3}|[A-Za-z]{5,8})$/;
const scriptSubtag = /^[A-Za-z]{4}$/;

export class OKVLocaleExt {
  /**
   * The catalogue's language code of a locale: the language with deprecated subtags replaced
   * ("in" is "id", "iw" "he"), then "-" and the script where the locale has one. The country
   * never takes part.
   */
  static okvLanguageCode(locale: OKVLocale): string {
    const language = okvCanonicalLanguage(locale.languageCode) ?? locale.languageCode;
    return locale.scriptCode ? `${language}-${canonicalScript(locale.scriptCode)}` : language;
  }

  /**
   * The locale of a language code: "ja" or "zh-Hant". No code, and a code that is not such a
   * code ("", "en-US", "x@y", three parts), give no locale; codes come from stored settings and
   * from the server, so a bad one must not fail the caller.
   */
  static fromOKVLanguageCode(code: string | null | undefined): OKVLocale | undefined {
    if (code === null || code === undefined) return undefined;
    const parts = code.split("-");
    const [language, script] = parts;
    if (parts.length > 2 || language === undefined || !languageSubtag.test(language)) {
      return undefined;
    }
    if (script === undefined) return new OKVLocale(language);
    return scriptSubtag.test(script) ? new OKVLocale(language, script) : undefined;
  }
}

/**
 * The language subtag of a BCP 47 tag in canonical form, so deprecated codes become their
 * preferred ones ("iw" gives "he", "in-ID" gives "id"); undefined for a tag that is not well formed.
 */
export function okvCanonicalLanguage(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return undefined;
  }
}

// Subtags are case-insensitive; the catalogue's codes spell a script in title case ("Hant").
function canonicalScript(script: string): string {
  return script.length === 4 ? script[0]!.toUpperCase() + script.slice(1).toLowerCase() : script;
}
