import type { OVViewRegistry } from "../../app/navigation/view_registry";
import { appConfiguration } from "../../product/configurations/app_configuration";
import { defaultTheme } from "../../toolkit/theme/default_theme";
import { TitleView } from "./title_view";

/** The screens' views for the application core. */
export const ovViewRegistry: OVViewRegistry = {
  mainPage: () => <TitleView title={appConfiguration.title} />,
  theme: (_configuration, brightness) => defaultTheme(brightness),
};
