import type { OVViewRegistry } from "../../app/navigation/view_registry";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { OVTab } from "../../product/configurations/ov_tab";
import { OV03AppConfiguration } from "../../product/configurations/ov03_app_configuration";
import { defaultTheme } from "../../toolkit/theme/default_theme";
import { OKVLocalizationsScope } from "../../ui/locs/okv_localizations_scope";
import { OVLoadingView, OVOverlayView } from "./boot_views";
import { OVPlaceholderPage } from "./placeholder_page";
import { ovPlaceholderPages } from "./placeholder_pages";
import { OVRootLayers } from "./root_layers";

/** Edition 03 has a primary colour of its own; the other editions share one. */
function primaryOf(configuration: OVAppConfiguration): number {
  return configuration instanceof OV03AppConfiguration ? 0xffff2a67 : 0xfffa9152;
}

/** The screens' views for the application core. */
export const ovViewRegistry: OVViewRegistry = {
  mainPage: (tab) => <OVPlaceholderPage page="OVMainPage" args={{ tab: `OVTab.${OVTab[tab]}` }} />,
  pages: ovPlaceholderPages,
  theme: (configuration, brightness) => defaultTheme(brightness, primaryOf(configuration)),
  loadingView: () => <OVLoadingView />,
  errorView: (title, message) => <OVOverlayView title={title} message={message} />,
  rootLayers: () => <OVRootLayers />,
  localizations: (languageCode, children) => (
    <OKVLocalizationsScope languageCode={languageCode}>{children}</OKVLocalizationsScope>
  ),
};
