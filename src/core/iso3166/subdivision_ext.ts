import type { OKVSubdivision } from "./okv_country";
import { okvSubdivisions } from "./okv_iso3166_tables";

export class OKVSubdivisionExt {
  /** The enclosing subdivision, or undefined for a top-level one. */
  static parent(subdivision: OKVSubdivision): OKVSubdivision | undefined {
    return subdivision.parentCode === undefined
      ? undefined
      : okvSubdivisions.get(subdivision.parentCode);
  }
}
