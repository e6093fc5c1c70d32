import { okvIso3166 } from "../iso3166/okv_iso3166";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";
import { OKVUnimplementedError } from "./okv_unimplemented_error";

/** Names a value that a build context inherits from the nearest scope above it. */
export interface OKVContextKey<T> {
  readonly name: string;
  readonly _type?: T;
}

/** The key under which a localization scope publishes its catalogue to the build contexts below. */
export const LocalizationsKey: OKVContextKey<$OKVLocalizationScopes> = { name: "LocalizationsKey" };

/** The part of a build context that the catalogue needs: the catalogue itself, or a lookup. */
export interface OKVLocalizationsContext {
  /** The catalogue that the nearest localization scope above the context holds, if any. */
  readonly localizationScopes?: $OKVLocalizationScopes | undefined;
  /** A build context's lookup of inherited values, asked for `LocalizationsKey`. */
  read?<T>(key: OKVContextKey<T>): T | undefined;
}

/** Catalogue access from a build context. */
export class OKVLocalizationsContextExt {
  /** The current language's catalogue; throws where no catalogue is provided above `ctx`. */
  static localizations(ctx: OKVLocalizationsContext): $OKVLocalizationScopes {
    const scopes = ctx.localizationScopes ?? ctx.read?.(LocalizationsKey);
    if (scopes === undefined || scopes === null) {
      throw new OKVUnimplementedError("OKVLocalization not found");
    }
    return scopes;
  }

  /**
   * The display name of a subdivision code: a Japanese prefecture in the catalogue's language
   * ("jp-13" and "JP-13" alike), else the ISO 3166-2 name of the code as given, else "-". The
   * ISO names are there once the tables are loaded (`okvLoadIso3166`), which a view showing
   * such names does before it shows.
   */
  static localizeSubdivision(
    ctx: OKVLocalizationsContext,
    code: string | null | undefined,
  ): string {
    if (code === null || code === undefined) return "-";
    const prefecture = OKVLocalizationsContextExt.localizations(ctx)
      .subdivisions.toMap()
      .get(code.replaceAll("-", "").toLowerCase());
    return prefecture ?? okvIso3166()?.okvSubdivisions.get(code)?.name ?? "-";
  }
}
