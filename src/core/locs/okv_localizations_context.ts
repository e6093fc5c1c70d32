import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";
import { OKVUnimplementedError } from "./okv_unimplemented_error";

/** The part of a build context that the catalogue needs. */
export interface OKVLocalizationsContext {
  /** The catalogue that the nearest localization scope above the context holds, if any. */
  readonly localizationScopes?: $OKVLocalizationScopes | undefined;
}

/** The current language's catalogue; throws where no catalogue is provided above `ctx`. */
export function localizations(ctx: OKVLocalizationsContext): $OKVLocalizationScopes {
  const scopes = ctx.localizationScopes;
  if (scopes === undefined || scopes === null) {
    throw new OKVUnimplementedError("OKVLocalization not found");
  }
  return scopes;
}
