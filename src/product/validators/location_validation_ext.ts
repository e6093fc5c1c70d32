import { okvCountries } from "../../core/iso3166/okv_iso3166_tables";
import type { Location } from "../gen/protocol/user_pb";

export class PBLocationValidationExt {
  /**
   * Whether the location names a known country and, where the country has subdivisions, one that
   * can be chosen: a top-level one or a child of one, and only when it has no children itself.
   * Codes are compared exactly, so they must be lower case.
   */
  static validate(location: Location): boolean {
    const country = location.country === undefined ? undefined : okvCountries.get(location.country);
    if (country === undefined) return false;
    if (country.subdivisions.length === 0) return true;
    const code = location.subdivision;
    if (code === undefined) return false;
    return country.subdivisions
      .flatMap((top) => [top, ...top.subdivisions])
      .some((candidate) => candidate.subdivisions.length === 0 && candidate.code === code);
  }
}
