import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";

/** One choice of the language picker. */
export interface OKVLanguagePickerEntry {
  /** The language code to store; undefined for the choice that follows the device. */
  readonly languageCode: string | undefined;
  readonly title: string;
  /** The English name, where it differs from the title. */
  readonly subtitle: string | undefined;
}

/** A language's name in the `languages` table of a catalogue ("zh-Hant" is kept as "zhHant"). */
function languageName(scopes: $OKVLocalizationScopes, code: string): string {
  return scopes.languages.toMap().get(code.replaceAll("-", "")) ?? code;
}

/**
 * The picker's choices in order: following the device, labelled in the current language, then
 * every supported language, named in itself with its English name below where the two differ.
 */
export function okvLanguagePickerEntries(
  current: $OKVLocalizationScopes,
): OKVLanguagePickerEntry[] {
  const english = $okvLocalizationScopeBuilderMap.get("en")!();
  const entries: OKVLanguagePickerEntry[] = [
    { languageCode: undefined, title: current.languages.automatic, subtitle: undefined },
  ];
  for (const [code, build] of $okvLocalizationScopeBuilderMap) {
    const title = languageName(build(), code);
    const englishName = languageName(english, code);
    entries.push({
      languageCode: code,
      title,
      subtitle: englishName === title ? undefined : englishName,
    });
  }
  return entries;
}
