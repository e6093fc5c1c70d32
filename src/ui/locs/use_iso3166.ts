import { use } from "react";
import { type OKVIso3166Tables, okvIso3166, okvLoadIso3166 } from "../../core/iso3166/okv_iso3166";

/**
 * The ISO 3166 tables for a view that shows country or subdivision names; the view suspends
 * until they are fetched the first time, so it never shows a name as "-" for a moment.
 */
export function useIso3166(): OKVIso3166Tables {
  const loading = okvLoadIso3166();
  const loaded = okvIso3166();
  // Marked as settled the way React reads a promise, so tables already here never suspend.
  if (loaded !== undefined) Object.assign(loading, { status: "fulfilled", value: loaded });
  return use(loading);
}
