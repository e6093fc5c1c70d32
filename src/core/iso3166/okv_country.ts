/** One ISO 3166-2 subdivision; codes are lower case ("jp-13", "cz-713"). */
export interface OKVSubdivision {
  readonly code: string;
  readonly name: string;
  /** The enclosing subdivision's code, for one that lies inside another. */
  readonly parentCode?: string;
  readonly subdivisions: readonly OKVSubdivision[];
}

/** One ISO 3166-1 country; codes are lower case. */
export interface OKVCountry {
  readonly alpha2: string;
  readonly alpha3: string;
  /** Digits without "+"; absent for territories without a calling code. */
  readonly dialCode?: string;
  readonly flag: string;
  readonly name: string;
  readonly numeric: string;
  readonly officialName?: string;
  /** The top-level subdivisions, each holding its own children. */
  readonly subdivisions: readonly OKVSubdivision[];
}
