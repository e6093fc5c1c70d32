import type { OVViewRegistry } from "../../app/view_registry";
import { OVTab } from "../../product/configurations/ov_tab";
import { OKVLocalizationsScope } from "../../ui/locs/okv_localizations_scope";
import { OKVCenterProgressView } from "../../ui/okv/widgets/okv_progress";
import { OVAppThemeExt } from "../../ui/theme/app_theme";
import { OVScrollBehavior } from "../../ui/theme/scroll_behavior";
import { OVOtherTabNotice } from "../../ui/widgets/ov_other_tab_notice";
import { OVOverlayWidget } from "../../ui/widgets/ov_overlay_widget";
import { OVPlaceholderPage } from "./placeholder_page";
import { ovPlaceholderPages } from "./placeholder_pages";
import { OVRootLayers } from "./root_layers";

/** The screens' views for the application core. */
export const ovViewRegistry: OVViewRegistry = {
  mainPage: (tab) => <OVPlaceholderPage page="OVMainPage" args={{ tab: `OVTab.${OVTab[tab]}` }} />,
  pages: ovPlaceholderPages,
  theme: OVAppThemeExt.theme,
  scrollBehavior: OVScrollBehavior,
  loadingView: () => <OKVCenterProgressView />,
  errorView: (title, message) => (
    <div role="alert" style={{ height: "100%" }}>
      <OVOverlayWidget title={title} message={message} icon={59910} />
    </div>
  ),
  rootLayers: () => <OVRootLayers />,
  otherTabNotice: (onUseHere) => <OVOtherTabNotice onUseHere={onUseHere} />,
  localizations: (languageCode, children) => (
    <OKVLocalizationsScope languageCode={languageCode}>{children}</OKVLocalizationsScope>
  ),
};
