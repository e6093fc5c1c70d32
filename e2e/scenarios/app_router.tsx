// The app's router over its own navigation, on the stand-in services of a later run, with a user
// page that refuses every pop request (its button still leaves it). The history is mirrored into
// the page's own address after "#"; `results.refused` counts the refusals.
import { databasePlatformProvider } from "../../src/app/platform/platform_providers";
import { OVRouter } from "../../src/app/router/ov_router";
import { AppStandIns } from "../../src/app/testing/app_stand_ins";
import { type OVViewRegistry, viewRegistryProvider } from "../../src/app/view_registry";
import { $okvLocalizationScopeLoaderMap } from "../../src/core/locs/gen/okv_localization_scope_loader_map";
import { BrowserDatabasePlatform } from "../../src/database/browser/browser_database_platform";
import { ovViewRegistry } from "../../src/screens/root/view_registry";
import { OVPlaceholderPage } from "../../src/screens/widgets/placeholder_page";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { usePopGuard } from "../../src/toolkit/react/navigation/pop_guard";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OKVLocalizationsProvider } from "../../src/ui/locs/okv_localizations_provider";
import type { Scenario } from "./scenario";

const hooks = ovTestHooks();
hooks.results.refused = 0;

function RefusingUserPage(props: { userId: string }) {
  usePopGuard({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) hooks.results.refused = Number(hooks.results.refused) + 1;
    },
  });
  return <OVPlaceholderPage page="OVUserPage" args={{ userId: props.userId }} leaveLabel="Back" />;
}

const views: OVViewRegistry = {
  ...ovViewRegistry,
  pages: { ...ovViewRegistry.pages, OVUserPage: (userId) => <RefusingUserPage userId={userId} /> },
};
const standIns = new AppStandIns();
standIns.prefs.values.set("first_executed", "1735787045678000");
const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const fill = { position: "absolute", inset: 0 } as const;
// The main page's texts, there from the first build as the router's pages are.
const loader = $okvLocalizationScopeLoaderMap.get("en")!;
const english = loader.build(await loader.load());

export default {
  overrides: [
    ...standIns.overrides(),
    // The stand-ins' store is a file of Node's; the controller asks the browser's for this tab.
    databasePlatformProvider.overrideWith(() => new BrowserDatabasePlatform()),
    viewRegistryProvider.overrideWith(() => views),
  ],
  view: () => (
    <ThemeScope theme={views.theme(standIns.configuration, "light")} style={fill}>
      <OKVLocalizationsProvider scopes={english}>
        <OVRouter history={history} style={fill} />
      </OKVLocalizationsProvider>
    </ThemeScope>
  ),
} satisfies Scenario;
