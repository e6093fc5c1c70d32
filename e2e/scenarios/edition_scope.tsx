// A scenario's view under a language's texts and an edition's themes, light or dark as the device
// is.
import type { CSSProperties, ReactNode } from "react";
import type { OVAppConfiguration } from "../../src/product/configurations/ov_app_configuration";
import { ThemeModeScope } from "../../src/toolkit/react/theme/theme_mode_scope";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";

export function EditionScope(props: {
  edition: OVAppConfiguration;
  /** English when absent. */
  languageCode?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return (
    <OKVLocalizationsScope languageCode={props.languageCode ?? "en"}>
      <ThemeModeScope
        theme={OVAppThemeExt.theme(props.edition, "light")}
        darkTheme={OVAppThemeExt.theme(props.edition, "dark")}
        themeMode={undefined}
        style={props.style}
      >
        {props.children}
      </ThemeModeScope>
    </OKVLocalizationsScope>
  );
}
