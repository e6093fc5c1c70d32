/*
 * Offers the theme modes in a dropdown and sends the chosen one to the app controller. The
 * selection shown is the watched theme mode, so it follows the provider and not a local copy.
 * Texts, glyph size and items are worked out again at each render.
 */
import type { ReactNode } from "react";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { themeModeProvider } from "../../../app/users/preference_providers";
import { PBEnums } from "../../../product/exts/pb_enums";
import type * as pb from "../../../product/exts/protocol";
import { ThemeModeLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { ThemeModeExt } from "../../../ui/exts/theme_mode_ext";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import { SettingsDropdown, type SettingsDropdownItem } from "./settings_dropdown";

const glyphSpacing = 5;

/** Automatic, then every theme mode with its glyph; choosing one applies it at once. */
export function SettingsThemeDropdown(props: { label: string }): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  const theme = useTheme();
  const mode = useWatch(themeModeProvider);
  // Its font size also sizes the glyphs, which keeps icon and label in proportion when the text
  // theme changes.
  const body = theme.textTheme.bodyMedium;
  const automatic = t.languages.automatic;
  // Undefined is a real choice here: it is the value of the first item and matches a watched mode
  // that is not set. The other items follow the order of the enum's choices, and each of those
  // modes must have a glyph, because the icon lookup is asserted to be present.
  const items: SettingsDropdownItem<pb.ThemeMode | undefined>[] = [
    {
      value: undefined,
      label: automatic,
      content: <span className="tt-bodyMedium">{automatic}</span>,
    },
    ...PBEnums.ThemeMode.choices.map((value) => {
      const label = ThemeModeLocExt.map(t.themeMode, value);
      return {
        value,
        label,
        content: (
          <OKVFlex direction="horizontal" spacing={glyphSpacing} mainAxisSize="min">
            <EvaIcon glyph={ThemeModeExt.icon(value)!} size={body.fontSize} />
            <span className="tt-bodyMedium">{label}</span>
          </OKVFlex>
        ),
      };
    }),
  ];
  return (
    <SettingsDropdown
      label={props.label}
      items={items}
      value={mode}
      onChanged={(value) => void container.read(appCtrlProvider.notifier).setThemeMode(value)}
    />
  );
}
