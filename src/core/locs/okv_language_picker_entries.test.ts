/*
 * Checks the language picker's list against one fixed set of languages, whichever catalogue is
 * current. Only the title of the first, automatic entry may change with the catalogue; the other
 * names and their order stay the same.
 */
import { describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";
import { okvLanguagePickerEntries } from "./okv_language_picker_entries";

/**
 * The code must be a key of the builder map; for another one the call on undefined throws and the
 * test fails.
 */
const root = (code: string): $OKVLocalizationScopes => $okvLocalizationScopeBuilderMap.get(code)!();

// Each language named in itself, with its English name where the two differ.
const languages = [
  { languageCode: "en", title: "English", subtitle: undefined },
  { languageCode: "ja", title: "日本語", subtitle: "Japanese" },
  { languageCode: "ko", title: "한국어", subtitle: "Korean" },
  { languageCode: "zh-Hant", title: "繁體中文", subtitle: "Traditional Chinese" },
  { languageCode: "zh-Hans", title: "简体中文", subtitle: "Simplified Chinese" },
  { languageCode: "th", title: "ไทย", subtitle: "Thai" },
  { languageCode: "ms", title: "Melayu", subtitle: "Malay" },
  { languageCode: "id", title: "Indonesia", subtitle: "Indonesian" },
  { languageCode: "vi", title: "Tiếng Việt", subtitle: "Vietnamese" },
  { languageCode: "ru", title: "Русский", subtitle: "Russian" },
];

describe("okvLanguagePickerEntries", () => {
  test.each([...$okvLocalizationScopeBuilderMap.keys()])(
    "in %s: the automatic choice in that language, then every language in the map's order",
    (code) => {
      const current = root(code);
      // The list is compared as a whole, so a missing, extra or moved language fails in every run.
      expect(okvLanguagePickerEntries(current)).toEqual([
        { languageCode: undefined, title: current.languages.automatic, subtitle: undefined },
        ...languages,
      ]);
    },
  );

  test("labels the automatic choice from the catalogue it is given", () => {
    const en = root("en");
    // Replaces the whole languages scope and leaves its table empty, so the English title below
    // cannot have come from the current catalogue.
    const current = { ...en, languages: { automatic: "自動", toMap: () => new Map() } };
    const [automatic, english] = okvLanguagePickerEntries(current);
    expect(automatic?.title).toBe("自動");
    expect(english?.title).toBe("English");
  });
});
