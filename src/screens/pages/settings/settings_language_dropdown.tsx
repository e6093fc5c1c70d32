/*
 * Maps the language picker entries to dropdown items and passes a choice on to the app controller.
 * This component keeps no copy of the choice: the selected value comes back through the watched
 * language code.
 */
import type { ReactNode } from "react";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { languageCodeProvider } from "../../../app/users/preference_providers";
import { okvLanguagePickerEntries } from "../../../core/locs/okv_language_picker_entries";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { SettingsDropdown, type SettingsDropdownItem } from "./settings_dropdown";

/**
 * Automatic, then every language in its own name with its English name under it where the two
 * differ; choosing one switches the texts.
 */
export function SettingsLanguageDropdown(props: { label: string }): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  const code = useWatch(languageCodeProvider);
  // The value type includes undefined so that an item can stand for having no fixed language. The
  // label is the plain text of the title, while the content is the richer two-line form, whose
  // second line is left out when the entry has no subtitle.
  const items: SettingsDropdownItem<string | undefined>[] = okvLanguagePickerEntries(t).map(
    (entry) => ({
      value: entry.languageCode,
      label: entry.title,
      content: (
        <span className="ov-settings-language">
          <span className="tt-bodyMedium">{entry.title}</span>
          {entry.subtitle !== undefined && (
            <span className="ov-settings-language-english">{entry.subtitle}</span>
          )}
        </span>
      ),
    }),
  );
  return (
    <SettingsDropdown
      label={props.label}
      items={items}
      value={code}
      onChanged={(value) => void container.read(appCtrlProvider.notifier).setLanguageCode(value)}
    />
  );
}
