/*
 * Checks the conversion between locales and catalogue language codes in both directions. Towards a
 * code, the country is dropped, deprecated languages are replaced and the script gets title case;
 * towards a locale, anything but a language with an optional script gives undefined.
 */
import { describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import { OKVLocale } from "./okv_locale";
import { OKVLocaleExt } from "./okv_locale_ext";

// Intl.Locale throws for x@y, so that language comes back unchanged. A bare zh stays zh: no likely
// script is added at this step.
describe("OKVLocaleExt.okvLanguageCode", () => {
  test.each([
    [new OKVLocale("en", undefined, "US"), "en"],
    [new OKVLocale("zh", "Hant", "TW"), "zh-Hant"],
    [new OKVLocale("zh", "hans"), "zh-Hans"],
    [new OKVLocale("zh"), "zh"],
    [new OKVLocale("ja"), "ja"],
    [new OKVLocale("in"), "id"],
    [new OKVLocale("iw"), "he"],
    [new OKVLocale("ji"), "yi"],
    [new OKVLocale("jw"), "jv"],
    [new OKVLocale("mo"), "ro"],
    [new OKVLocale("x@y"), "x@y"],
  ])("%s gives %j", (locale, code) => {
    expect(OKVLocaleExt.okvLanguageCode(locale)).toBe(code);
  });
});

describe("OKVLocaleExt.fromOKVLanguageCode", () => {
  test.each([
    ["zh-Hant", new OKVLocale("zh", "Hant")],
    ["ja", new OKVLocale("ja")],
    ["zh-Hant-TW", undefined],
    [undefined, undefined],
    [null, undefined],
    // Codes from the server or old settings that are not language codes.
    ["", undefined],
    ["en-US", undefined],
    ["x@y", undefined],
    ["-", undefined],
    ["ja-", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("%j gives %s", (code, locale) => {
    const result = OKVLocaleExt.fromOKVLanguageCode(code);
    expect(result).toEqual(locale);
    expect(result?.countryCode).toBeUndefined();
  });

  test("every supported code turns into a locale and back", () => {
    for (const code of $okvLocalizationScopeBuilderMap.keys()) {
      const locale = OKVLocaleExt.fromOKVLanguageCode(code);
      // The && hands an undefined locale on to toBe, so a supported code that does not parse fails
      // the comparison with its value shown.
      expect(locale && OKVLocaleExt.okvLanguageCode(locale)).toBe(code);
    }
  });
});
