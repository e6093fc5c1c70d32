import { type OKVIso3166Tables, okvProvideIso3166 } from "../../core/iso3166/okv_iso3166";
import * as tables from "../../core/iso3166/okv_iso3166_tables";

// The tables go with the chunks of the views that show their names, so such a view is drawn at
// once, without waiting for a fetch and without the network.
okvProvideIso3166(tables);

/** The ISO 3166 tables, for a view that shows country or subdivision names. */
export function useIso3166(): OKVIso3166Tables {
  return tables;
}
