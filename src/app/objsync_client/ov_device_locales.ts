// The device's preferred locales, behind a seam: the browser reads them from the navigator, Node
// code and tests give them.
import { okvPlatformLocale } from "../../core/locs/okv_platform_locale";

export interface OVDeviceLocales {
  /**
   * Locale names, most preferred first, as the platform gives them: BCP 47 tags, or POSIX forms
   * ("en_US.UTF-8", "en-US@posix") where a browser or system reports those.
   */
  readonly preferredLocales: readonly string[];
}

export const ovNavigatorDeviceLocales: OVDeviceLocales = {
  get preferredLocales(): readonly string[] {
    return typeof navigator === "undefined" ? [] : navigator.languages;
  },
};

// Canonical languages by tag: every request sends them, and making an Intl.Locale costs more than
// the rest of building the request. A device has a handful of tags; the map is dropped if some
// caller ever passes many.
const canonicalLanguages = new Map<string, string | undefined>();
const canonicalLanguagesLimit = 256;

/**
 * The language subtag of each locale in canonical form, so deprecated codes become their
 * preferred ones ("iw" is sent as "he", "in" as "id"). A name that gives no language ("C",
 * "POSIX", no locale at all) is skipped.
 */
export function ovDeviceLanguageCodes(locales: OVDeviceLocales): string[] {
  const codes: string[] = [];
  for (const tag of locales.preferredLocales) {
    let code = canonicalLanguages.get(tag);
    if (code === undefined && !canonicalLanguages.has(tag)) {
      if (canonicalLanguages.size >= canonicalLanguagesLimit) canonicalLanguages.clear();
      code = okvPlatformLocale(tag)?.language;
      canonicalLanguages.set(tag, code);
    }
    if (code !== undefined) codes.push(code);
  }
  return codes;
}
