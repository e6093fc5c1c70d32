import { $okvLocalizationScopeLoaderMap } from "./gen/okv_localization_scope_loader_map";
import type { OKVLocale } from "./okv_locale";
import { OKVLocaleExt } from "./okv_locale_ext";
import { okvPlatformLocale } from "./okv_platform_locale";

// The codes only: the catalogues themselves are fetched when a language is shown.
const supportedCodes = [...$okvLocalizationScopeLoaderMap.keys()];
const supported = new Set(supportedCodes);

/** The supported locales in the builder map's order; codes that give no locale are dropped. */
export function okvSupportedLocales(): OKVLocale[] {
  return supportedCodes.flatMap((code) => OKVLocaleExt.fromOKVLanguageCode(code) ?? []);
}

/**
 * The supported locale to show: the language setting when it gives a locale, otherwise the
 * device's preferred locales (BCP 47 tags or POSIX names, most preferred first), the first that
 * matches a supported language; the fallback language when none does. A locale matches by its
 * language with its likely script ("zh-TW" is Chinese in Hant script, so "zh-Hant"), else by its
 * language alone.
 */
export function okvResolveLocale(
  deviceLocales: readonly string[],
  languageCode?: string | null,
): OKVLocale {
  const setting = OKVLocaleExt.fromOKVLanguageCode(languageCode);
  const requested = setting ? [OKVLocaleExt.okvLanguageCode(setting)] : deviceLocales;
  const fallback = supportedCodes[0]!;
  let code = fallback;
  for (const tag of requested) {
    const match = supportedCode(tag);
    if (match !== undefined) {
      code = match;
      break;
    }
  }
  return OKVLocaleExt.fromOKVLanguageCode(code) ?? OKVLocaleExt.fromOKVLanguageCode(fallback)!;
}

function supportedCode(tag: string): string | undefined {
  const locale = okvPlatformLocale(tag)?.maximize();
  if (locale === undefined) return undefined;
  const scripted = locale.script === undefined ? undefined : `${locale.language}-${locale.script}`;
  if (scripted !== undefined && supported.has(scripted)) return scripted;
  return supported.has(locale.language) ? locale.language : undefined;
}
