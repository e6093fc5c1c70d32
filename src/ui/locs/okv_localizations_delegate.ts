import { $okvLocalizationScopeLoaderMap } from "../../core/locs/gen/okv_localization_scope_loader_map";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import type { OKVLocale } from "../../core/locs/okv_locale";
import { OKVLocaleExt } from "../../core/locs/okv_locale_ext";
import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import { ovImportAgain } from "../../toolkit/foundation/import_again";
import { ovLoadScriptFonts } from "../fonts/script_fonts";

/**
 * Loads the catalogue of a locale for the UI, English standing in for an unsupported locale:
 * each language's catalogue is a module of its own, fetched with the font faces of its script
 * the first time the language is shown.
 */
export class OKVLocalizationsDelegate {
  static readonly instance = new OKVLocalizationsDelegate();

  private readonly _logger = okvLoggerGroupShared.logger("OKVLocalizationsDelegate");
  // The failure of each language whose last fetch failed: the next one fetches it anew.
  private readonly _failed = new Map<string, unknown>();

  isSupported(locale: OKVLocale): boolean {
    return $okvLocalizationScopeLoaderMap.has(OKVLocaleExt.okvLanguageCode(locale));
  }

  /** The language whose catalogue `load` gives: the locale's own, else the first (English). */
  languageOf(locale: OKVLocale): string {
    const code = OKVLocaleExt.okvLanguageCode(locale);
    if ($okvLocalizationScopeLoaderMap.has(code)) return code;
    const fallback = $okvLocalizationScopeLoaderMap.keys().next().value!;
    this._logger.log(`load: ${code} is not supported, using ${fallback}`);
    return fallback;
  }

  /**
   * A new root of the locale's language. Fails only when its module cannot be fetched; a font
   * sheet that cannot be fetched is logged and the texts show in the faces already there.
   */
  async load(locale: OKVLocale): Promise<$OKVLocalizationScopes> {
    const code = this.languageOf(locale);
    const loader = $okvLocalizationScopeLoaderMap.get(code)!;
    const earlier = this._failed.get(code);
    const module = (earlier === undefined ? undefined : ovImportAgain(earlier)) ?? loader.load();
    try {
      const [loaded] = await Promise.all([
        module,
        ovLoadScriptFonts(code).catch((error: unknown) => {
          this._logger.log(`load: the fonts of ${code} failed to load: ${String(error)}`);
        }),
      ]);
      this._failed.delete(code);
      return loader.build(loaded);
    } catch (error) {
      this._failed.set(code, error);
      throw error;
    }
  }

  shouldReload(_old: OKVLocalizationsDelegate): boolean {
    return false;
  }
}
