/*
 * Runs `ovDeviceCountry` against the real country table, so reading the tag, replacing withdrawn
 * regions and the lookup are checked together.
 */
import { expect, test } from "vitest";
import { okvCountries } from "../../core/iso3166/okv_iso3166_tables";
import { ovDeviceCountry } from "./ov_device_country";

// A later locale is no fallback: `en` has no region, so `ja-JP` behind it is not tried.
test.each([
  [["ja-JP", "en-US"], "jp"],
  [["en-BU"], "mm"],
  [["de-DD"], "de"],
  [["fr-FX"], "fr"],
  [["pt-TP"], "tl"],
  [["ar-YD"], "ye"],
  [["fr-ZR"], "cd"],
  [["en", "ja-JP"], undefined],
  [["es-419"], undefined],
  // POSIX forms, as a browser started under such a locale reports it.
  [["en-US@posix"], "us"],
  [["en_US.UTF-8"], "us"],
  [["C"], undefined],
  [["not a locale"], undefined],
  [[], undefined],
])("the first of %j gives %s", (preferredLocales, alpha2) => {
  expect(ovDeviceCountry({ preferredLocales }, okvCountries)?.alpha2).toBe(alpha2);
});
