/*
 * Builds the two ISO 3166 lookup maps from the data rows once, when the module is first evaluated.
 * Subdivisions come first and are linked into trees by parent code; countries then take the
 * top-level ones by code prefix. The maps and the trees share the same frozen objects.
 */
import { countryRows, subdivisionRows } from "./data/iso3166_data";
import type { OKVCountry, OKVSubdivision } from "./okv_country";

interface SubdivisionDraft {
  code: string;
  name: string;
  parentCode?: string;
  subdivisions: SubdivisionDraft[];
}

function buildSubdivisions(): Map<string, OKVSubdivision> {
  const drafts = new Map<string, SubdivisionDraft>();
  for (const [code, name, parentCode] of subdivisionRows) {
    drafts.set(
      code,
      parentCode === undefined
        ? { code, name, subdivisions: [] }
        : { code, name, parentCode, subdivisions: [] },
    );
  }
  // Rows are sorted by code, so every children list comes out sorted too.
  for (const draft of drafts.values()) {
    // A parent code without a row is passed over silently: the entry can still be looked up by
    // code but appears in no children list.
    if (draft.parentCode !== undefined) drafts.get(draft.parentCode)?.subdivisions.push(draft);
  }
  // Freezing needs a pass of its own after all linking, because push throws on a frozen array.
  for (const draft of drafts.values()) {
    Object.freeze(draft.subdivisions);
    Object.freeze(draft);
  }
  return drafts;
}

function buildCountries(
  subdivisions: ReadonlyMap<string, OKVSubdivision>,
): Map<string, OKVCountry> {
  const topLevel = new Map<string, OKVSubdivision[]>();
  for (const s of subdivisions.values()) {
    if (s.parentCode !== undefined) continue;
    // The first two characters are the country's alpha-2 code, so jp-13 goes into the list for jp.
    const country = s.code.slice(0, 2);
    const list = topLevel.get(country);
    if (list === undefined) topLevel.set(country, [s]);
    else list.push(s);
  }
  const countries = new Map<string, OKVCountry>();
  for (const [alpha2, alpha3, dialCode, flag, name, numeric, officialName] of countryRows) {
    countries.set(
      alpha2,
      Object.freeze({
        alpha2,
        alpha3,
        ...(dialCode === null ? {} : { dialCode }),
        flag,
        name,
        numeric,
        ...(officialName === null ? {} : { officialName }),
        subdivisions: Object.freeze(topLevel.get(alpha2) ?? []),
      }),
    );
  }
  return countries;
}

/** Every subdivision by lower-case code, nested ones included. */
export const okvSubdivisions: ReadonlyMap<string, OKVSubdivision> = buildSubdivisions();

/** Every country by lower-case alpha-2 code. */
export const okvCountries: ReadonlyMap<string, OKVCountry> = buildCountries(okvSubdivisions);
