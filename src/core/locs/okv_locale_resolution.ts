import { match } from "@formatjs/intl-localematcher";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import type { OKVLocale } from "./okv_locale";
import { OKVLocaleExt } from "./okv_locale_ext";

const supportedCodes = [...$okvLocalizationScopeBuilderMap.keys()];

/** The supported locales in the builder map's order; codes that give no locale are dropped. */
export function okvSupportedLocales(): OKVLocale[] {
  return supportedCodes.flatMap((code) => OKVLocaleExt.fromOKVLanguageCode(code) ?? []);
}

/**
 * The supported locale to show: the language setting when it gives a locale, otherwise the
 * device's preferred locales (BCP 47 tags, most preferred first), matched best-fit against the
 * supported languages ("zh-TW" gives "zh-Hant"); the fallback language when nothing matches.
 */
export function okvResolveLocale(
  deviceLocales: readonly string[],
  languageCode?: string | null,
): OKVLocale {
  const setting = OKVLocaleExt.fromOKVLanguageCode(languageCode);
  const requested = setting ? [OKVLocaleExt.okvLanguageCode(setting)] : deviceLocales;
  const fallback = supportedCodes[0]!;
  const code = match(requested.filter(isWellFormedTag), supportedCodes, fallback, {
    algorithm: "best fit",
  });
  return OKVLocaleExt.fromOKVLanguageCode(code) ?? OKVLocaleExt.fromOKVLanguageCode(fallback)!;
}

function isWellFormedTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}
