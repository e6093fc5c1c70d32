/*
 * Gathers the concrete screens, theme and scroll behaviour into one object, so the application
 * core can show them through the `OVViewRegistry` type without importing them. Most entries are
 * functions that build an element when the core calls them, while the routed pages come as a ready
 * table of builders.
 */
import type { OVViewRegistry } from "../../app/view_registry";
import { OKVLocalizationsScope } from "../../ui/locs/okv_localizations_scope";
import { OVAppThemeExt } from "../../ui/theme/app_theme";
import { OVScrollBehavior } from "../../ui/theme/scroll_behavior";
import { OVOtherTabNotice } from "../../ui/widgets/ov_other_tab_notice";
import { OVMainPage } from "../pages/main/ov_main_page";
import { ovErrorView, ovLoadingView } from "../widgets/status_views";
import { OVRootLayers } from "./root_layers";
import { ovRoutedPages } from "./routed_pages";

// Shown when the first catalogue cannot be fetched: there is no catalogue to take texts from.
const noCatalogue = { title: "Error", message: "Network error", retry: "Retry" };

/** The screens' views for the application core. */
export const ovViewRegistry: OVViewRegistry = {
  mainPage: (tab) => <OVMainPage tab={tab} />,
  pages: ovRoutedPages,
  theme: OVAppThemeExt.theme,
  scrollBehavior: OVScrollBehavior,
  loadingView: ovLoadingView,
  errorView: ovErrorView,
  rootLayers: () => <OVRootLayers />,
  otherTabNotice: (onUseHere) => <OVOtherTabNotice onUseHere={onUseHere} />,
  // Loading and failure have views of their own here. The retry function the scope hands over
  // becomes the action of the error view's button.
  localizations: (languageCode, children) => (
    <OKVLocalizationsScope
      languageCode={languageCode}
      loading={ovLoadingView()}
      failed={(retry) =>
        ovErrorView(noCatalogue.title, noCatalogue.message, {
          label: noCatalogue.retry,
          run: retry,
        })
      }
    >
      {children}
    </OKVLocalizationsScope>
  ),
};
