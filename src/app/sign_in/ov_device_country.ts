// The country of the device's first locale, which the phone step starts with.
import type { OKVCountry } from "../../core/iso3166/okv_country";
import { okvPlatformLocale } from "../../core/locs/okv_platform_locale";
import type { OVDeviceLocales } from "../objsync_client/ov_device_locales";

// Region codes withdrawn from ISO 3166 that a platform may still report, as their successors.
const withdrawnRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/**
 * The country of the first locale's region in `countries` (the ISO 3166 table); none without a
 * locale, a region or a known one.
 */
export function ovDeviceCountry(
  locales: OVDeviceLocales,
  countries: ReadonlyMap<string, OKVCountry>,
): OKVCountry | undefined {
  const tag = locales.preferredLocales[0];
  if (tag === undefined) return undefined;
  const region = okvPlatformLocale(tag)?.region;
  if (region === undefined) return undefined;
  return countries.get((withdrawnRegions[region] ?? region).toLowerCase());
}
