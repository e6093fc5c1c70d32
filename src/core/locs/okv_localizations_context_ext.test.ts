/*
 * Checks how a subdivision code becomes a display name and how a context's catalogue is found.
 * Each code runs against the English and the Japanese catalogue, so a row shows whether the name
 * came from the catalogue, from the language-independent ISO table or from neither. The ISO rows
 * depend on the tables loaded before the block; the other tests need only a catalogue, or the lack
 * of one.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { okvLoadIso3166 } from "../iso3166/okv_iso3166";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "./okv_localizations_context_ext";
import { OKVUnimplementedError } from "./okv_unimplemented_error";

const root = (code: string) => $okvLocalizationScopeBuilderMap.get(code)!();

describe("OKVLocalizationsContextExt.localizeSubdivision", () => {
  beforeAll(() => okvLoadIso3166());

  // Only the catalogue lookup drops hyphens and case: "JP-13" becomes "jp13" and is found, while
  // "US-CA" misses there and then misses the ISO table, which is asked for the code as given.
  test.each<[string | null | undefined, string, string]>([
    [undefined, "-", "-"],
    [null, "-", "-"],
    ["jp-13", "Tokyo", "東京都"],
    ["JP-13", "Tokyo", "東京都"],
    ["jp-47", "Okinawa", "沖縄県"],
    ["jp-01", "Hokkaido", "北海道"],
    // Not Japanese: the ISO name, the same in every language.
    ["us-ca", "California", "California"],
    // In neither table.
    ["US-CA", "-", "-"],
    ["jp-48", "-", "-"],
    ["", "-", "-"],
    ["constructor", "-", "-"],
    ["__proto__", "-", "-"],
    ["toString", "-", "-"],
  ])("%j is %j in English and %j in Japanese", (code, english, japanese) => {
    expect(
      OKVLocalizationsContextExt.localizeSubdivision({ localizationScopes: root("en") }, code),
    ).toBe(english);
    expect(
      OKVLocalizationsContextExt.localizeSubdivision({ localizationScopes: root("ja") }, code),
    ).toBe(japanese);
  });

  test("throws without a catalogue", () => {
    // The code must be a real one, since null or undefined returns "-" before the catalogue is
    // asked for.
    expect(() => OKVLocalizationsContextExt.localizeSubdivision({}, "jp-13")).toThrow(
      "OKVLocalization not found",
    );
  });
});

describe("OKVLocalizationsContextExt.localizations", () => {
  test("gives the provided catalogue itself", () => {
    const scopes = root("ja");
    expect(OKVLocalizationsContextExt.localizations({ localizationScopes: scopes })).toBe(scopes);
  });

  test.each([{}, { localizationScopes: undefined }, { localizationScopes: null }])(
    "throws for %j",
    (ctx) => {
      const run = () =>
        OKVLocalizationsContextExt.localizations(
          ctx as { localizationScopes?: $OKVLocalizationScopes },
        );
      expect(run).toThrow(OKVUnimplementedError);
      expect(run).toThrow("OKVLocalization not found");
    },
  );
});
