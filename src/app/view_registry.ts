import type { ReactNode } from "react";
import type { OVAppConfiguration } from "../product/configurations/ov_app_configuration";
import type { OVTab } from "../product/configurations/ov_tab";
import type { Brightness } from "../toolkit/media/media_query_data";
import type { ScrollBehavior } from "../toolkit/scroll/scroll_behavior";
import type { ThemeData } from "../toolkit/theme/theme_data";
import { unregisteredProvider } from "./platform/unregistered_provider";

/** The pages that routes show, each given what its route holds. */
export interface OVPages {
  OVSettingsPage(): ReactNode;
  OVUserPage(userId: string, showActionBar: boolean): ReactNode;
  OVEditProfilePage(): ReactNode;
  OVCoinsActivityPage(): ReactNode;
  OVLikedUsersPage(): ReactNode;
  OVFavoritesPage(): ReactNode;
  OVVisitorsPage(): ReactNode;
  OVUserReviewsPage(): ReactNode;
  OVMessagesPage(partnerUserId: string): ReactNode;
  OVBlockedUserList(): ReactNode;
  OVWelcomePage(): ReactNode;
  OVDeveloperPage(): ReactNode;
  OVAdminPage(): ReactNode;
  OVReportedUsers(): ReactNode;
  OVReportList(reportedUserId: string): ReactNode;
  OVDeleteAccountPage(): ReactNode;
}

/** A retry that an error view offers: its button's label and what it runs. */
export interface OVRetry {
  readonly label: string;
  run(): void;
}

/**
 * The views the application core shows without importing the screens: the screens register
 * them, and the composition root installs them.
 */
export interface OVViewRegistry {
  /** The first page of the root navigator, showing `tab`. */
  mainPage(tab: OVTab): ReactNode;
  readonly pages: OVPages;
  /** The routed application's theme for the edition and a brightness; pure. */
  theme(configuration: OVAppConfiguration, brightness: Brightness): ThemeData;
  /** How the routed application's lists scroll where a list sets no physics of its own. */
  readonly scrollBehavior: ScrollBehavior;
  /** The spinner of a boot under way. */
  loadingView(): ReactNode;
  /** The full-size overlay of a failed boot, or of a view that could not be loaded. */
  errorView(title: string, message: string | undefined, retry?: OVRetry): ReactNode;
  /** What lies over every page: the connection indicator and the notification banners. */
  rootLayers(): ReactNode;
  /** Over everything while another tab holds the store; `onUseHere` asks that tab for it. */
  otherTabNotice(onUseHere: () => void): ReactNode;
  /** The catalogue of the language `languageCode` (none: the device's) for `children`. */
  localizations(languageCode: string | undefined, children: ReactNode): ReactNode;
}

export const viewRegistryProvider = unregisteredProvider<OVViewRegistry>("viewRegistryProvider");
