import { okvSubdivisions } from "../iso3166/okv_iso3166_tables";
import { localizations, type OKVLocalizationsContext } from "./okv_localizations_context";

/**
 * The display name of a subdivision code: a Japanese prefecture in the catalogue's language
 * ("jp-13" and "JP-13" alike), else the ISO 3166-2 name of the code as given, else "-".
 */
export function localizeSubdivision(
  ctx: OKVLocalizationsContext,
  code: string | null | undefined,
): string {
  if (code === null || code === undefined) return "-";
  const prefecture = localizations(ctx)
    .subdivisions.toMap()
    .get(code.replaceAll("-", "").toLowerCase());
  return prefecture ?? okvSubdivisions.get(code)?.name ?? "-";
}
