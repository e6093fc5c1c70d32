/*
 * Checks which catalogue root a locale leads to. A table gives a locale, whether it counts as
 * supported and the class of the root that `load` resolves to, so an unsupported locale is
 * expected to resolve to the fallback's root, not to reject. The last two tests pin that roots are
 * not shared between loads and that `shouldReload` answers false.
 */
import { describe, expect, test } from "vitest";
import { _$OKVLocalizationScopesEN } from "../../core/locs/gen/okv_localization_scopes_en";
import { _$OKVLocalizationScopesID } from "../../core/locs/gen/okv_localization_scopes_id";
import { _$OKVLocalizationScopesJA } from "../../core/locs/gen/okv_localization_scopes_ja";
import { _$OKVLocalizationScopesZHHANT } from "../../core/locs/gen/okv_localization_scopes_zh_hant";
import { OKVLocale } from "../../core/locs/okv_locale";
import { OKVLocalizationsDelegate } from "./okv_localizations_delegate";

const delegate = OKVLocalizationsDelegate.instance;

describe("OKVLocalizationsDelegate", () => {
  // Names such as "constructor" and "__proto__" would be found by a plain object lookup through
  // its prototype; they have to miss in the loader map.
  test.each<[OKVLocale, boolean, new () => object]>([
    [new OKVLocale("ja"), true, _$OKVLocalizationScopesJA],
    [new OKVLocale("en", undefined, "US"), true, _$OKVLocalizationScopesEN],
    [new OKVLocale("zh", "Hant", "TW"), true, _$OKVLocalizationScopesZHHANT],
    [new OKVLocale("in"), true, _$OKVLocalizationScopesID],
    // Unsupported: English stands in.
    [new OKVLocale("zh"), false, _$OKVLocalizationScopesEN],
    [new OKVLocale("fr"), false, _$OKVLocalizationScopesEN],
    [new OKVLocale("constructor"), false, _$OKVLocalizationScopesEN],
    [new OKVLocale("toString"), false, _$OKVLocalizationScopesEN],
    [new OKVLocale("__proto__"), false, _$OKVLocalizationScopesEN],
    [new OKVLocale(""), false, _$OKVLocalizationScopesEN],
  ])("%s: supported %s, loads %o", async (locale, supported, root) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    await expect(delegate.load(locale)).resolves.toBeInstanceOf(root);
  });

  test("every load builds a new root", async () => {
    const locale = new OKVLocale("ja");
    // `toBe` compares identity, so `build` has to run again even for a language loaded before.
    expect(await delegate.load(locale)).not.toBe(await delegate.load(locale));
  });

  test("never asks to reload", () => {
    expect(delegate.shouldReload(new OKVLocalizationsDelegate())).toBe(false);
  });
});
