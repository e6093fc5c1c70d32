// The navigation controller and the current tab.
import { OVConfigurationExt } from "../../product/configurations/ov_configuration_ext";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { appConfigurationProvider } from "../platform/platform_providers";
import { OVNavigationCtrl } from "./ov_navigation_ctrl";

/** The one navigation controller, on the edition's first tab with nothing over the main page. */
export const navigationCtrlProvider = stateNotifierProvider((ref) => {
  const tabs = OVConfigurationExt.tabs(ref.read(appConfigurationProvider));
  return new OVNavigationCtrl(ref, tabs[0]!);
});

/** The tab the main page shows. */
export const currentTabProvider = navigationCtrlProvider.select((state) => state.tab);
