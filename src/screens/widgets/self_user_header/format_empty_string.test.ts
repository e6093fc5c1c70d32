/*
 * Checks that formatEmptyString trims text and replaces blank or absent text with the bracketed
 * word of the context's language.
 */
import { expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../../core/locs/gen/okv_localization_scope_builder_map";
import { formatEmptyString } from "./format_empty_string";

const en = { localizationScopes: $okvLocalizationScopeBuilderMap.get("en")!() };
const ja = { localizationScopes: $okvLocalizationScopeBuilderMap.get("ja")!() };

// The Japanese row takes its expected word from the same scopes, so it tests the language choice
// and not the wording.
test.each([
  ["a name", en, "Aiko", [true, "Aiko"]],
  ["blanks around it", en, " \tAiko Mori \n", [true, "Aiko Mori"]],
  ["blanks only", en, "  \n ", [false, "(Empty)"]],
  ["nothing", en, "", [false, "(Empty)"]],
  ["no text at all", en, undefined, [false, "(Empty)"]],
  ["no text, in Japanese", ja, null, [false, `(${ja.localizationScopes.general.empty})`]],
] as const)("%s", (_, ctx, text, shown) => {
  expect(formatEmptyString(ctx, text)).toEqual(shown);
});
