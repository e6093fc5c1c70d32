import type { ReactNode } from "react";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import type { OVTab } from "../../product/configurations/ov_tab";
import type { Brightness } from "../../toolkit/media/media_query_data";
import type { ThemeData } from "../../toolkit/theme/theme_data";
import { unregisteredProvider } from "../providers/unregistered_provider";

/**
 * The views the application core shows without importing the screens: the screens register
 * them, and the composition root installs them.
 */
export interface OVViewRegistry {
  /** The first page of the root navigator, showing `tab`. */
  mainPage(tab: OVTab): ReactNode;
  /** The routed application's theme for the edition and a brightness; pure. */
  theme(configuration: OVAppConfiguration, brightness: Brightness): ThemeData;
}

export const viewRegistryProvider = unregisteredProvider<OVViewRegistry>("viewRegistryProvider");
