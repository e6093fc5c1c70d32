import type { OVViewRegistry } from "../../app/navigation/view_registry";
import { OVTab } from "../../product/configurations/ov_tab";
import { OKVLocalizationsScope } from "../../ui/locs/okv_localizations_scope";
import { OVAppThemeExt } from "../../ui/theme/app_theme";
import { OVLoadingView, OVOverlayView } from "./boot_views";
import { OVPlaceholderPage } from "./placeholder_page";
import { ovPlaceholderPages } from "./placeholder_pages";
import { OVRootLayers } from "./root_layers";

/** The screens' views for the application core. */
export const ovViewRegistry: OVViewRegistry = {
  mainPage: (tab) => <OVPlaceholderPage page="OVMainPage" args={{ tab: `OVTab.${OVTab[tab]}` }} />,
  pages: ovPlaceholderPages,
  theme: OVAppThemeExt.theme,
  loadingView: () => <OVLoadingView />,
  errorView: (title, message) => <OVOverlayView title={title} message={message} />,
  rootLayers: () => <OVRootLayers />,
  localizations: (languageCode, children) => (
    <OKVLocalizationsScope languageCode={languageCode}>{children}</OKVLocalizationsScope>
  ),
};
