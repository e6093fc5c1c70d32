// The likes tab, a user page, action bars and the pickup data page on the app's own services
// against the local server, signed in as the page's stored session, for their baselines; rows
// and pictures are what the test stored there. ?v=stack, ?v=user&user=<id>, ?v=bars&users=<ids>
// (one bar per user, in order) or ?v=pickup&user=<id>.
import "../../src/ui/fonts/first_screen_fonts";
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../src/app/dialog_host";
import { rootNavigatorKey } from "../../src/app/globals";
import { ovBrowserPlatformOverrides } from "../../src/app/platform/browser_platform";
import { frameSchedulerProvider } from "../../src/app/platform/platform_providers";
import { appCtrlProvider } from "../../src/app/session/app_ctrl_providers";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { OVLikesPage } from "../../src/screens/pages/tabs/likes/ov_likes_page";
import { OVUserActionBarWidget } from "../../src/screens/pages/user/ov_user_action_bar_widget";
import { OVUserPage } from "../../src/screens/pages/user/ov_user_page";
import { ovDialogHost } from "../../src/screens/root/ov_dialog_host";
import { PickupDataView } from "../../src/screens/widgets/user/pickup/pickup_data_view";
import { useWatch } from "../../src/state/react/use_watch";
import { browserScheduler } from "../../src/toolkit/animation/ticker";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { ThemeModeScope } from "../../src/toolkit/react/theme/theme_mode_scope";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import type { Scenario } from "./scenario";

const query = new URLSearchParams(location.search);
const variant = query.get("v") ?? "stack";
const user = query.get("user") ?? "";
const users = (query.get("users") ?? "").split(",");
const edition = OVAppConfigurationExt.forAppId("orvela.app03");
const fill = { position: "absolute", inset: 0 } as const;

function View(): ReactNode {
  switch (variant) {
    case "user":
      return <OVUserPage userId={user} showActionBar />;
    case "bars":
      return (
        <main style={{ ...fill, paddingTop: 24, background: "var(--ov-scaffold)" }}>
          {users.map((id) => (
            <OVUserActionBarWidget key={id} userId={id} />
          ))}
        </main>
      );
    case "pickup":
      return (
        <main style={{ ...fill, overflowY: "auto", background: "var(--ov-scaffold)" }}>
          <PickupDataView userId={user} />
        </main>
      );
    default:
      return (
        <main style={{ ...fill, background: "var(--ov-scaffold)" }}>
          <OVLikesPage />
        </main>
      );
  }
}

// The store is the app's: rows come once the boot has synced them.
function Booted(props: { children: ReactNode }): ReactNode {
  useWatch(appCtrlProvider.select((s) => s.bootState));
  return props.children;
}

export default {
  overrides: [
    ...(await ovBrowserPlatformOverrides(window)),
    frameSchedulerProvider.overrideWith(() => browserScheduler),
    dialogHostProvider.overrideWith(() => ovDialogHost),
  ],
  view: () => (
    <OKVLocalizationsScope languageCode="en">
      <ThemeModeScope
        theme={OVAppThemeExt.theme(edition, "light")}
        darkTheme={OVAppThemeExt.theme(edition, "dark")}
        themeMode={undefined}
        style={fill}
      >
        <Booted>
          <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: () => <View /> }]} />
        </Booted>
      </ThemeModeScope>
    </OKVLocalizationsScope>
  ),
} satisfies Scenario;
