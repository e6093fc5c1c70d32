// The composition root, the only file that imports every layer: the error zone, then the root
// view with the browser's platform services, the screens' views and the dialog family installed.
import "./ui/fonts/first_screen_fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OVApp } from "./app/app";
import { dialogHostProvider } from "./app/dialog_host";
import { ovBrowserPlatformOverrides } from "./app/platform/browser_platform";
import { frameSchedulerProvider } from "./app/platform/platform_providers";
import { OVSharedPrefKey, ovSharedPrefKeyText } from "./app/session/ov_shared_pref_key";
import { ovTransparentStatusBar } from "./app/status_bar";
import { viewRegistryProvider } from "./app/view_registry";
import { okvResolveLocale } from "./core/locs/okv_locale_resolution";
import { OKVZoneGuard } from "./core/platform/okv_zone_guard";
import { startDatabaseWorkerEarly } from "./database/browser/browser_database_platform";
import { loggerGroup } from "./product/app_logger_group";
import { ovDialogHost } from "./screens/root/ov_dialog_host";
import { ovPreloadWelcomePage } from "./screens/root/routed_pages";
import { ovViewRegistry } from "./screens/root/view_registry";
import { browserScheduler } from "./toolkit/animation/ticker";
import { BrowserHistoryPort } from "./toolkit/navigation/browser_history_port";
import { OKVLocalizationsDelegate } from "./ui/locs/okv_localizations_delegate";

const _zoneLogger = loggerGroup.logger("Zone");

// What the first screen shows beside the boot, fetched while the app boots rather than after it:
// the catalogue of the device's language (a stored choice of another is fetched when read) and,
// on a first run, the welcome page; on a later run, the store's worker, whose SQLite then loads
// while the page builds (a first run's welcome needs no store, and the network is the welcome's).
// A failure here is met again, and shown, where they are used.
function preloadFirstScreen(): void {
  const deviceLanguage = okvResolveLocale(navigator.languages);
  OKVLocalizationsDelegate.instance.load(deviceLanguage).catch(() => {});
  const firstExecuted = ovSharedPrefKeyText(OVSharedPrefKey.firstExecuted);
  // The boot reads the preferences itself and says what fails there.
  const firstRun = (() => {
    try {
      return window.localStorage.getItem(firstExecuted) === null;
    } catch {
      return false;
    }
  })();
  if (firstRun) ovPreloadWelcomePage();
  else startDatabaseWorkerEarly();
}

/** The guard whose body starts the app; nothing runs outside it. */
export function createMainZoneGuard(): OKVZoneGuard {
  return new OKVZoneGuard(
    async () => {
      // The same line in every edition.
      _zoneLogger.log("appId: orvela.app03");
      preloadFirstScreen();
      ovTransparentStatusBar(document);
      if (import.meta.env.MODE === "e2e") {
        void import("./screens/openers/opener_test_hooks").then((m) => m.installOpenerTestHooks());
      }
      const overrides = [
        ...(await ovBrowserPlatformOverrides(window)),
        frameSchedulerProvider.overrideWith(() => browserScheduler),
        viewRegistryProvider.overrideWith(() => ovViewRegistry),
        dialogHostProvider.overrideWith(() => ovDialogHost),
      ];
      const root = document.getElementById("root");
      if (root === null) throw new Error("missing #root element");
      createRoot(root).render(
        <StrictMode>
          <OVApp overrides={overrides} history={new BrowserHistoryPort()} />
        </StrictMode>,
      );
    },
    window,
    // Browser tests count the page's errors, so their builds leave them to the browser too.
    { reportToPlatform: import.meta.env.MODE === "e2e" },
  );
}

function main(): void {
  void createMainZoneGuard().run();
}

main();
