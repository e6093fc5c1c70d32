import { expect, test } from "vitest";
import { okvPlatformLocale } from "./okv_platform_locale";

test.each<[string, string | undefined, string | undefined]>([
  ["en-US", "en", "US"],
  ["en-US@posix", "en", "US"],
  ["en_US.UTF-8", "en", "US"],
  ["ja_JP", "ja", "JP"],
  ["ja_JP.eucJP@euro", "ja", "JP"],
  ["zh-Hant-TW", "zh", "TW"],
  ["de", "de", undefined],
  // A deprecated code comes out as its successor.
  ["in_ID", "id", "ID"],
  ["C", undefined, undefined],
  ["C.UTF-8", undefined, undefined],
  ["POSIX", undefined, undefined],
  ["", undefined, undefined],
  ["x@y", undefined, undefined],
  ["not a locale", undefined, undefined],
])("%j gives language %s, region %s", (name, language, region) => {
  // A rejected name gives no locale, so both optional reads yield undefined.
  const locale = okvPlatformLocale(name);
  expect(locale?.language).toBe(language);
  expect(locale?.region).toBe(region);
});
