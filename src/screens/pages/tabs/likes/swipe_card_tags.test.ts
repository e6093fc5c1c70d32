// The tags of a swipe card by the fields set: every one in its order with its glyph, the
// appearance only for a female user, the sets joined, none for a row without fields.
import { beforeAll, expect, test } from "vitest";
import { okvLoadIso3166 } from "../../../../core/iso3166/okv_iso3166";
import { $okvLocalizationScopeBuilderMap } from "../../../../core/locs/gen/okv_localization_scope_builder_map";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import { fullUser, minimalUser, withFields } from "../../../../database/testing/row_fixtures";
import { OVAppConfigurationExt } from "../../../../product/configurations/ov_app_configuration_ext";
import { GenderType } from "../../../../product/exts/protocol";
import { swipeCardTags } from "./swipe_card_tags";

/**
 * The English scopes are built once and shared by the tests, so the expected labels below are the
 * English ones.
 */
const en = $okvLocalizationScopeBuilderMap.get("en")!();
const edition03 = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * The localizer wants an object carrying the scopes, so a bare one stands in for a context;
 * swipeCardTags itself takes only a code-to-name function.
 */
const subdivision = (code: string) =>
  OKVLocalizationsContextExt.localizeSubdivision({ localizationScopes: en }, code);
// Returning the load's result makes the runner wait for it, so the region data is there before the
// first subdivision is named.
beforeAll(() => okvLoadIso3166());

/**
 * Each tag is flattened to "font:glyph text", so one string comparison checks the font, the glyph
 * and the label together, and the array comparison checks the order.
 */
const tagsOf = (fields: Record<string, unknown>) =>
  swipeCardTags(withFields(fullUser(), fields), en, edition03, subdivision).map(
    (tag) => `${tag.font}:${tag.glyph} ${tag.text}`,
  );

// The gender is set explicitly because the appearance tag, "eva:60100 Cute", depends on it.
test("a female user with every field: thirteen tags in their order", () => {
  expect(tagsOf({ gender: GenderType.GND_FEMALE })).toEqual([
    "eva:60153 Seoul-teukbyeolsi",
    "eva:59980 High school",
    "eva:59984 Executive",
    "eva:60064 Below 12,000 dollar",
    "eva:60366 170cm",
    "material:59692 Slim",
    "eva:60100 Cute",
    "material:59512 After matched",
    "eva:60040 Kind, Honest, Decision maker",
    "eva:60211 Weekends",
    "material:58688 Don't drink",
    "material:59568 Don't smoke",
    "material:60225 None",
  ]);
});

// The fields of a case are spread after the female gender, so the male case overrides it while the
// empty sets keep it. Matching by prefix lets the last two cases name just the glyph, whatever the
// label would be.
test.each([
  ["a male user: no appearance", { gender: GenderType.GND_MALE }, "eva:60100 Cute", false],
  ["an empty set of appearances: none", { appearanceTypes: [] }, "eva:60100", false],
  ["an empty set of personalities: none", { personalityTypes: [] }, "eva:60040", false],
])("%s", (_, fields, tag, shown) => {
  expect(tagsOf({ gender: GenderType.GND_FEMALE, ...fields }).some((t) => t.startsWith(tag))).toBe(
    shown,
  );
});

test("a row without profile fields has no tags", () => {
  expect(swipeCardTags(minimalUser(), en, edition03, subdivision)).toEqual([]);
});
