import { $okvLanguageNames } from "./gen/okv_language_names";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";

/** One choice of the language picker. */
export interface OKVLanguagePickerEntry {
  /** The language code to store; undefined for the choice that follows the device. */
  readonly languageCode: string | undefined;
  readonly title: string;
  /** The English name, where it differs from the title. */
  readonly subtitle: string | undefined;
}

/**
 * The picker's choices in order: following the device, labelled in the current language, then
 * every supported language, named in itself with its English name below where the two differ.
 * The names come from a table of their own, so the other languages' catalogues stay unfetched.
 */
export function okvLanguagePickerEntries(
  current: $OKVLocalizationScopes,
): OKVLanguagePickerEntry[] {
  const entries: OKVLanguagePickerEntry[] = [
    { languageCode: undefined, title: current.languages.automatic, subtitle: undefined },
  ];
  for (const [code, names] of $okvLanguageNames) {
    const title = names.own ?? code;
    const englishName = names.english ?? code;
    entries.push({
      languageCode: code,
      title,
      subtitle: englishName === title ? undefined : englishName,
    });
  }
  return entries;
}
