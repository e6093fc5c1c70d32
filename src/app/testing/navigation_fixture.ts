// The navigation of application-core tests: the app's providers over the memory stand-ins, and
// views that name themselves and what they were given.
import { OVTab } from "../../product/configurations/ov_tab";
import { ProviderContainer } from "../../state/provider_container";
import { defaultScrollBehavior } from "../../toolkit/scroll/scroll_behavior";
import { defaultTheme } from "../../toolkit/theme/default_theme";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { type OVPages, type OVViewRegistry, viewRegistryProvider } from "../view_registry";
import { AppStandIns } from "./app_stand_ins";

/** Each page gives the text "<page>(<arguments>)". */
export const namingPages = new Proxy({} as OVPages, {
  get:
    (_, page) =>
    (...args: unknown[]) =>
      `${String(page)}(${args.join(", ")})`,
});

export const namingViews: OVViewRegistry = {
  mainPage: (tab) => `OVMainPage(${OVTab[tab]})`,
  pages: namingPages,
  theme: (_, brightness) => defaultTheme(brightness),
  scrollBehavior: defaultScrollBehavior,
  loadingView: () => "loading",
  errorView: (title) => title,
  rootLayers: () => null,
  otherTabNotice: () => "open in another tab",
  localizations: (_, children) => children,
};

/** A booted app's container on the stand-ins with `views`; a later run unless `firstRun`. */
export async function bootedContainer(
  o: { firstRun?: boolean; views?: OVViewRegistry } = {},
): Promise<{ container: ProviderContainer; standIns: AppStandIns }> {
  const standIns = new AppStandIns();
  if (!o.firstRun) standIns.prefs.values.set("first_executed", "1735787045678000");
  const container = new ProviderContainer({
    overrides: [
      ...standIns.overrides(),
      viewRegistryProvider.overrideWith(() => o.views ?? namingViews),
    ],
  });
  await container.read(appCtrlProvider.notifier).booted;
  return { container, standIns };
}

/** The screen names the stand-in analytics got, oldest first. */
export function screenViews(standIns: AppStandIns): string[] {
  return standIns.cloud.analytics.events.flatMap((event) => event.screenName ?? []);
}

export const navigationCtrl = (container: ProviderContainer) =>
  container.read(navigationCtrlProvider.notifier);

/** The texts of the lines `logger` wrote, from a capture's lines. */
export function loggedBy(lines: readonly string[], logger: string): string[] {
  const pattern = new RegExp(`^\\S+\\s*: ${logger}\\s+`);
  return lines.filter((line) => pattern.test(line)).map((line) => line.replace(pattern, ""));
}
