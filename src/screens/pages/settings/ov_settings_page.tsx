// The settings: theme and language, the edition's support pages, the account's rows while
// signed in, the version, sign-out, the legal links and the footer.
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { OVBlockedUserListPageRoute, OVDeleteAccountRoute } from "../../../app/routes/ov_routes";
import { appCtrlProvider, selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import type { OVSupportPages } from "../../../product/configurations/ov_support_pages";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVListGroup } from "../../../ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OKVWidgetTile } from "../../../ui/okv/widgets/okv_widget_tile";
import { OVChevronRightIcon } from "../../../ui/widgets/ov_chevron_right_icon";
import { OVPolicyTermsLink } from "../../../ui/widgets/ov_policy_terms_link";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { openExternalPage } from "./open_external_page";
import { SettingsFooter } from "./settings_footer";
import { SettingsLanguageDropdown } from "./settings_language_dropdown";
import { SettingsSignOutButton } from "./settings_sign_out_button";
import { SettingsThemeDropdown } from "./settings_theme_dropdown";
import "./ov_settings_page.css";

/**
 * Selecting the version alone keeps other changes of the app state, such as a new theme, from
 * rerendering the tile. It is an empty string until the package information is there. Being made
 * once at module level, it is the same provider on each render.
 */
const packageVersion = appCtrlProvider.select((s) => s.packageInfo?.version ?? "");

/**
 * A component of its own, so the arrival of the version rerenders this tile and not the whole
 * page.
 */
function AppVersionTile(props: { title: string }): ReactNode {
  const version = useWatch(packageVersion);
  return <OKVListTile title={props.title} trailing={<span>{version}</span>} />;
}

/**
 * Builds the groups from two small tile makers, `link` for pages in the browser and `chevronTile`
 * for pages in the app. The dropdowns, the sign-out button and the footer are given no app state
 * and get it for themselves.
 */
export function OVSettingsPage(): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  const theme = useTheme();
  // Ends the content's padding, so the footer can be scrolled clear of the bottom inset.
  const bottom = useMediaQuery().padding.bottom;
  // Depends on the id alone, not on the user's row, so the account's rows and the sign-out button
  // appear as soon as an id is set. Being watched, they go again when it is cleared.
  const signedIn = useWatch(selfUserIdProvider) !== undefined;
  // Read once per render and not watched: a changed configuration does not rerender the page by
  // itself.
  const support = container.read(appConfigurationProvider).supportPages;
  const push = (route: OVBlockedUserListPageRoute | OVDeleteAccountRoute) =>
    container.read(navigationCtrlProvider.notifier).push(route);
  // `page` serves as both the React key and the name of the address, so "help" opens
  // `support.help`. The `keyof` type rejects a name that the support pages lack.
  const link = (title: string, page: keyof OVSupportPages) => (
    <OKVListTile
      key={page}
      title={title}
      trailing={<OVChevronRightIcon />}
      onTap={() => openExternalPage(container, support[page])}
    />
  );
  // The title is the React key here, so two such tiles in one group need different titles.
  const chevronTile = (title: string, onTap: () => void) => (
    <OKVListTile key={title} title={title} trailing={<OVChevronRightIcon />} onTap={onTap} />
  );
  // The same label goes to a row and its dropdown, so the button is named after the row. In the
  // last group the signed-in rows are spread in around "Join our team": four tiles when signed in,
  // two when signed out.
  return (
    <OVPageFrame title={t.other.settings}>
      {(padding) => (
        <div
          className="ov-settings"
          style={{ padding: `0 ${padding.right}px ${bottom}px ${padding.left}px` }}
        >
          <OKVListGroup
            backgroundColor={theme.cardColor}
            tiles={[
              <OKVListTile
                key="theme"
                title={t.themeMode.title}
                trailing={<SettingsThemeDropdown label={t.themeMode.title} />}
              />,
              <OKVWidgetTile key="language" label={t.other.language}>
                <SettingsLanguageDropdown label={t.other.language} />
              </OKVWidgetTile>,
            ]}
          />
          <OKVListGroup
            title={t.other.support}
            tiles={[
              link(t.other.help, "help"),
              link(t.other.forYourSafety, "forYourSafety"),
              link(t.other.contactUs, "contactUs"),
            ]}
          />
          <OKVListGroup
            title={t.general.other}
            tiles={[
              ...(signedIn
                ? [chevronTile(t.other.blockedUsers, () => push(new OVBlockedUserListPageRoute()))]
                : []),
              link(t.other.joinOurTeam, "joinOurTeam"),
              ...(signedIn
                ? [chevronTile(t.general.deleteAccount, () => push(new OVDeleteAccountRoute()))]
                : []),
              <AppVersionTile key="version" title={t.general.appVersion} />,
            ]}
          />
          {signedIn && <SettingsSignOutButton />}
          <div className="ov-settings-block">
            <OVPolicyTermsLink showTermsOfCommerce />
          </div>
          <SettingsFooter />
        </div>
      )}
    </OVPageFrame>
  );
}
