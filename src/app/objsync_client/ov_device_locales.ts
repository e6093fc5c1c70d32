// The device's preferred locales, behind a seam: the browser reads them from the navigator, Node
// code and tests give them.
import { okvCanonicalLanguage } from "../../core/locs/okv_locale_ext";

export interface OVDeviceLocales {
  /** BCP 47 tags, most preferred first, as the platform gives them. */
  readonly preferredLocales: readonly string[];
}

export const ovNavigatorDeviceLocales: OVDeviceLocales = {
  get preferredLocales(): readonly string[] {
    return typeof navigator === "undefined" ? [] : navigator.languages;
  },
};

/**
 * The language subtag of each locale in canonical form, so deprecated codes become their
 * preferred ones ("iw" is sent as "he", "in" as "id"). A tag that is not a locale is skipped.
 */
export function ovDeviceLanguageCodes(locales: OVDeviceLocales): string[] {
  return locales.preferredLocales.flatMap((tag) => okvCanonicalLanguage(tag) ?? []);
}
