import { use } from "react";
import { type OKVIso3166Tables, okvIso3166, okvLoadIso3166 } from "../../core/iso3166/okv_iso3166";

/**
 * The ISO 3166 tables for a view that shows country or subdivision names; the view suspends
 * until they are fetched the first time, so it never shows a name as "-" for a moment.
 */
export function useIso3166(): OKVIso3166Tables {
  return okvIso3166() ?? use(okvLoadIso3166());
}
