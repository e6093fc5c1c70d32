// The composition root, the only file that imports every layer: the error zone, then the root
// view with the browser's platform services, the screens' views and the dialog family installed.
import "./ui/fonts/first_screen_fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OVApp } from "./app/app";
import { dialogHostProvider } from "./app/dialog_host";
import { ovBrowserPlatformOverrides } from "./app/platform/browser_platform";
import { frameSchedulerProvider } from "./app/platform/platform_providers";
import { ovTransparentStatusBar } from "./app/status_bar";
import { viewRegistryProvider } from "./app/view_registry";
import { OKVZoneGuard } from "./core/platform/okv_zone_guard";
import { loggerGroup } from "./product/app_logger_group";
import { ovDialogHost } from "./screens/root/ov_dialog_host";
import { ovViewRegistry } from "./screens/root/view_registry";
import { browserScheduler } from "./toolkit/animation/ticker";
import { BrowserHistoryPort } from "./toolkit/navigation/browser_history_port";

const _zoneLogger = loggerGroup.logger("Zone");

/** The guard whose body starts the app; nothing runs outside it. */
export function createMainZoneGuard(): OKVZoneGuard {
  return new OKVZoneGuard(
    async () => {
      // The same line in every edition.
      _zoneLogger.log("appId: orvela.app03");
      ovTransparentStatusBar(document);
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
