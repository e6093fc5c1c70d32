// The composition root, the only file that imports every layer: the provider scope with the
// seams installed, the theme and media scopes, and the root navigator.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ovAppTitle } from "./app/app_title";
import { rootNavigatorKey } from "./app/globals";
import { viewRegistryProvider } from "./app/navigation/view_registry";
import { appConfiguration } from "./product/configurations/app_configuration";
import { OVConfigurationExt } from "./product/configurations/ov_configuration_ext";
import { ovViewRegistry } from "./screens/root/view_registry";
import { ProviderScope } from "./state/react/provider_scope";
import { useRead } from "./state/react/use_read";
import { Motion } from "./toolkit/animation/motion";
import { BrowserHistoryPort } from "./toolkit/navigation/history_sync";
import { MediaQueryScope, useMediaQuery } from "./toolkit/react/media_query_scope";
import { Navigator } from "./toolkit/react/navigator";
import { ThemeScope } from "./toolkit/react/theme_scope";

const history = new BrowserHistoryPort();
const startTab = OVConfigurationExt.tabs(appConfiguration)[0]!;

function RoutedApp() {
  const views = useRead(viewRegistryProvider);
  const brightness = useMediaQuery().platformBrightness;
  return (
    <ThemeScope
      theme={views.theme(appConfiguration, brightness)}
      animate={Motion.themeChange}
      style={{ height: "100%" }}
    >
      <Navigator
        navigatorKey={rootNavigatorKey}
        history={history}
        pages={[{ build: () => views.mainPage(startTab) }]}
      />
    </ThemeScope>
  );
}

document.title = ovAppTitle(appConfiguration);
const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");
createRoot(root).render(
  <StrictMode>
    <ProviderScope overrides={[viewRegistryProvider.overrideWith(() => ovViewRegistry)]}>
      <MediaQueryScope>
        <RoutedApp />
      </MediaQueryScope>
    </ProviderScope>
  </StrictMode>,
);
