import { describe, expect, test } from "vitest";
import { OKVLocale } from "./okv_locale";
import { okvResolveLocale, okvSupportedLocales } from "./okv_locale_resolution";

describe("okvResolveLocale", () => {
  test.each<[string[], string | null | undefined, string]>([
    [["zh-CN"], undefined, "zh-Hans"],
    [["zh-TW"], undefined, "zh-Hant"],
    [["zh-HK"], undefined, "zh-Hant"],
    [["zh-Hant-TW"], undefined, "zh-Hant"],
    [["fr"], undefined, "en"],
    [["fr", "ja"], undefined, "ja"],
    [["en-US", "ja"], undefined, "en"],
    [["ja-JP"], undefined, "ja"],
    [["in-ID"], undefined, "id"],
    [[], undefined, "en"],
    // A malformed entry is skipped rather than failing the choice.
    [["x@y", "ko-KR"], undefined, "ko"],
    // POSIX names, as a browser or system under such a locale reports them.
    [["en-US@posix"], undefined, "en"],
    [["C", "ja_JP.UTF-8"], undefined, "ja"],
    [["zh_TW"], undefined, "zh-Hant"],
    // A language alone takes its likely script.
    [["zh"], undefined, "zh-Hans"],
    // The setting wins over the device when it is a language code.
    [["zh-TW"], "ja", "ja"],
    [["ja"], "zh-Hans", "zh-Hans"],
    [["ja"], "fr", "en"],
    // Settings that give no locale leave the device's locales in charge.
    [["ja"], null, "ja"],
    [["ja"], "", "ja"],
    [["ja"], "zh-Hant-TW", "ja"],
    [["ja"], "x@y", "ja"],
  ])("device %j with setting %j gives %s", (device, setting, code) => {
    expect(okvResolveLocale(device, setting).toString()).toBe(code);
  });
});

test("okvSupportedLocales follows the builder map", () => {
  expect(okvSupportedLocales()).toEqual(
    [
      ["en"],
      ["ja"],
      ["ko"],
      ["zh", "Hant"],
      ["zh", "Hans"],
      ["th"],
      ["ms"],
      ["id"],
      ["vi"],
      ["ru"],
    ].map(([language, script]) => new OKVLocale(language!, script)),
  );
});
