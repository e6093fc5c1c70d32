// What the location picker works out when it is made: the countries it offers, the location
// normalised to them (on a copy: the caller's location may be frozen state), the subdivisions
// of the chosen country one level deep with their names, and the suggestions for a search.
import { create } from "@bufbuild/protobuf";
import type { OKVCountry, OKVSubdivision } from "../../../core/iso3166/okv_country";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import { OKVSubdivisionExt } from "../../../core/iso3166/subdivision_ext";
import { PBMessageExt } from "../../../product/exts/pb_message_ext";
import * as pb from "../../../product/exts/protocol";

/** One subdivision the picker offers, with the names it shows, worked out once. */
export interface OVSubdivisionEntry {
  readonly subdivision: OKVSubdivision;
  readonly name: string;
  /** The ISO name of the region it lies in, where it lies in one. */
  readonly parentName: string | undefined;
  /** The name as searches are compared with it. */
  readonly key: string;
}

/**
 * The display name of a subdivision: for a Japanese prefecture, the catalogue's name of its code
 * without "-" ("jp-13" as "jp13"); otherwise its ISO name. Empty where there is none.
 */
export function getSubDivisionName(
  catalogueNames: ReadonlyMap<string, string>,
  subdivision: OKVSubdivision | undefined,
): string {
  if (subdivision === undefined) return "";
  if (subdivision.code.includes("jp")) {
    return catalogueNames.get(subdivision.code.replaceAll("-", "")) ?? "";
  }
  return subdivision.name;
}

/** What a search and a name are compared by: lower case, without blanks. */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/\s/g, "");
}

/**
 * The country's subdivisions, each followed by its parts, keeping those that have no parts: a
 * divided region offers its parts instead of itself, one level deep.
 */
export function selectableSubdivisions(country: OKVCountry | undefined): OKVSubdivision[] {
  if (country === undefined) return [];
  return country.subdivisions
    .flatMap((s) => [s, ...s.subdivisions])
    .filter((s) => s.subdivisions.length === 0);
}

/**
 * The location limited to the allowed countries (every country of the table for none); a new
 * object, the given one is not touched.
 */
export function normalizeLocation(
  location: pb.Location | undefined,
  allowed: readonly OKVCountry[],
): pb.Location {
  const copy = location === undefined ? create(pb.LocationSchema) : PBMessageExt.clone(location);
  if (allowed.length === 1) copy.country = allowed[0]!.alpha2;
  const isAllowed = (code: string) =>
    allowed.length === 0 ? okvCountries.has(code) : allowed.some((c) => c.alpha2 === code);
  if (copy.country !== undefined && !isAllowed(copy.country)) delete copy.country;
  if (copy.country !== undefined && copy.subdivision !== undefined) {
    const country = okvCountries.get(copy.country);
    const known = country?.subdivisions
      .flatMap((s) => [s, ...s.subdivisions])
      .some((s) => s.code === copy.subdivision);
    if (!known) delete copy.subdivision;
  }
  return copy;
}

export class OVLocationPickerModel {
  /** The countries offered: the allowed ones, or every country of the table for none. */
  readonly countries: readonly OKVCountry[];
  readonly location: pb.Location;
  /** The normalised location differs from the one given: the caller should hear of it. */
  readonly changed: boolean;
  readonly country: OKVCountry | undefined;
  readonly subdivisions: readonly OVSubdivisionEntry[];
  readonly subdivision: OVSubdivisionEntry | undefined;
  private readonly _countryKeys: readonly string[];

  constructor(
    allowed: readonly OKVCountry[],
    location: pb.Location | undefined,
    /** The catalogue's subdivision names, by code without "-". */
    catalogueNames: ReadonlyMap<string, string>,
  ) {
    this.countries = allowed.length === 0 ? [...okvCountries.values()] : allowed;
    this._countryKeys = this.countries.map((c) => searchKey(c.name));
    this.location = normalizeLocation(location, this.countries);
    this.changed = !PBMessageExt.equals(this.location, location ?? create(pb.LocationSchema));
    const code = this.location.country;
    this.country = code === undefined ? undefined : okvCountries.get(code);
    this.subdivisions = selectableSubdivisions(this.country).map((subdivision) => {
      const name = getSubDivisionName(catalogueNames, subdivision);
      const parentName = OKVSubdivisionExt.parent(subdivision)?.name;
      return { subdivision, name, parentName, key: searchKey(name) };
    });
    this.subdivision = this.subdivisions.find(
      (e) => e.subdivision.code === this.location.subdivision,
    );
  }

  /** Only one country may be chosen, so there is nothing to choose. */
  get hasOneCountry(): boolean {
    return this.countries.length === 1;
  }

  /** The country's English name, empty for none. */
  get countryName(): string {
    return this.country?.name ?? "";
  }

  get subdivisionName(): string {
    return this.subdivision?.name ?? "";
  }

  /** Whether the subdivision field is shown. */
  get offersSubdivisions(): boolean {
    return this.location.country !== undefined && this.subdivisions.length > 0;
  }

  countrySuggestions(search: string): readonly OKVCountry[] {
    const key = searchKey(search);
    return this.countries.filter((_, i) => this._countryKeys[i]!.startsWith(key));
  }

  subdivisionSuggestions(search: string): readonly OVSubdivisionEntry[] {
    const key = searchKey(search);
    return this.subdivisions.filter((e) => e.key.startsWith(key));
  }

  /** The location with another country and no subdivision. */
  withCountry(alpha2: string): pb.Location {
    const copy = PBMessageExt.clone(this.location);
    copy.country = alpha2;
    delete copy.subdivision;
    return copy;
  }

  withSubdivision(code: string): pb.Location {
    const copy = PBMessageExt.clone(this.location);
    copy.subdivision = code;
    return copy;
  }
}
