import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import type { OKVLocale } from "../../core/locs/okv_locale";
import { OKVLocaleExt } from "../../core/locs/okv_locale_ext";
import { okvLoggerGroupShared } from "../../core/logger/okv_logger";

/** Loads the catalogue of a locale for the UI; English stands in for an unsupported locale. */
export class OKVLocalizationsDelegate {
  static readonly instance = new OKVLocalizationsDelegate();

  private readonly _logger = okvLoggerGroupShared.logger("OKVLocalizationsDelegate");

  isSupported(locale: OKVLocale): boolean {
    return $okvLocalizationScopeBuilderMap.has(OKVLocaleExt.okvLanguageCode(locale));
  }

  /** Builds a new root synchronously; `load` is the same in the toolkit's asynchronous form. */
  build(locale: OKVLocale): $OKVLocalizationScopes {
    const code = OKVLocaleExt.okvLanguageCode(locale);
    const builder = $okvLocalizationScopeBuilderMap.get(code);
    if (builder !== undefined) return builder();
    const [fallbackCode, fallback] = $okvLocalizationScopeBuilderMap.entries().next().value!;
    this._logger.log(`load: ${code} is not supported, using ${fallbackCode}`);
    return fallback();
  }

  load(locale: OKVLocale): Promise<$OKVLocalizationScopes> {
    return Promise.resolve(this.build(locale));
  }

  shouldReload(_old: OKVLocalizationsDelegate): boolean {
    return false;
  }
}
