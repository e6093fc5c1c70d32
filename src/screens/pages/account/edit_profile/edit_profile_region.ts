// What a region row gives its location picker, and which of the picker's changes it keeps.
import type { OKVCountry } from "../../../../core/iso3166/okv_country";
import { okvCountries } from "../../../../core/iso3166/okv_iso3166_tables";
import type { OVAppConfiguration } from "../../../../product/configurations/ov_app_configuration";
import { OV03AppConfiguration } from "../../../../product/configurations/ov03_app_configuration";
import type * as pb from "../../../../product/exts/protocol";

const japan = "jp";

/** Every country in edition 03 (none listed); Japan alone in the others. */
export function regionCountries(configuration: OVAppConfiguration): readonly OKVCountry[] {
  if (configuration instanceof OV03AppConfiguration) return [];
  const country = okvCountries.get(japan);
  return country === undefined ? [] : [country];
}

/** The picker starts afresh whenever this changes. */
export function regionKey(location: pb.Location | undefined): string {
  return `${location?.country ?? ""}/${location?.subdivision ?? ""}`;
}

/**
 * Whether a location the picker hands over goes into the profile. The picker's own fill-in of the
 * one country allowed on an empty location is no choice of the user's: an empty region stays
 * empty (a birth region is optional, and Japan alone is no valid residence).
 */
export function keepsPickedRegion(
  countries: readonly OKVCountry[],
  current: pb.Location | undefined,
  picked: pb.Location,
): boolean {
  const onlyCountry = countries.length === 1 ? countries[0]!.alpha2 : undefined;
  const wasEmpty = current?.country === undefined && current?.subdivision === undefined;
  const filledIn =
    onlyCountry !== undefined && picked.country === onlyCountry && picked.subdivision === undefined;
  return !(wasEmpty && filledIn);
}
