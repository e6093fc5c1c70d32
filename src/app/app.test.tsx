// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { OVAppConfigurationExt } from "../product/configurations/ov_app_configuration_ext";
import { OVTab } from "../product/configurations/ov_tab";
import { ProviderContainer } from "../state/provider_container";
import { defaultMediaQueryData } from "../toolkit/media/media_query_data";
import { SchedulerScope } from "../toolkit/react/animation/scheduler_scope";
import { defaultScrollBehavior } from "../toolkit/scroll/scroll_behavior";
import { defaultTheme } from "../toolkit/theme/default_theme";
import { OVApp } from "./app";
import { ovGlobalBuildContext } from "./globals";
import { appCtrlProvider } from "./session/app_ctrl_providers";
import { captureAppLog } from "./testing/app_log_capture";
import { AppStandIns } from "./testing/app_stand_ins";
import { type OVPages, type OVViewRegistry, viewRegistryProvider } from "./view_registry";

// Views that say what they are, so the test sees which one the root view chose.
const views: OVViewRegistry = {
  // The one view here that renders a heading, so a query for that role tells whether the routed
  // app's main page is on screen.
  mainPage: (tab) => <h1>main page {OVTab[tab]}</h1>,
  // Each page names itself (the welcome page lies over the main page on a first run).
  pages: new Proxy({} as OVPages, { get: (_, page) => () => <p>{String(page)}</p> }),
  theme: (_, brightness) => defaultTheme(brightness),
  scrollBehavior: defaultScrollBehavior,
  loadingView: () => <p>loading</p>,
  errorView: (title, message) => (
    <p role="alert">
      {title}: {message}
    </p>
  ),
  rootLayers: () => <aside>layers</aside>,
  otherTabNotice: () => <p>open in another tab</p>,
  // Puts the language code where a test can read it from the DOM; no code, meaning no stored
  // choice, shows as "device".
  localizations: (code, children) => <div data-language={code ?? "device"}>{children}</div>,
};

captureAppLog();
let container: ProviderContainer | undefined;
// The views are unmounted first, so none of them still watches a provider when the container is
// disposed. Clearing the variable keeps a later test that fails before mounting from disposing the
// same container again.
afterEach(() => {
  cleanup();
  container?.dispose();
  container = undefined;
});

async function mount(standIns: AppStandIns) {
  // Made outside `OVApp` so that `settle` can reach the boot's controller, and `afterEach` can
  // dispose it.
  container = new ProviderContainer({
    overrides: [...standIns.overrides(), viewRegistryProvider.overrideWith(() => views)],
  });
  // Animations run on the test's own frames, so a switch of views moves on only when a test
  // advances them.
  const app = render(
    <SchedulerScope scheduler={standIns.frames}>
      <OVApp container={container} mediaQuery={defaultMediaQueryData} />
    </SchedulerScope>,
  );
  return app;
}

/** Ends the boot and the 1300 ms switch to the view it leads to. */
async function settle(standIns: AppStandIns): Promise<void> {
  await act(() => container!.read(appCtrlProvider.notifier).booted);
  // A second `act`, because the switch starts only once the boot's result has been rendered. 1400
  // ms passes the 1300 ms of the switch by 100, so the outgoing view is gone afterwards.
  act(() => standIns.frames.advance(1400));
}

test("the spinner shows while the boot runs, with no root navigator and no layers", async () => {
  const standIns = new AppStandIns();
  // A read that never ends keeps the boot in its loading state. `settle` cannot be used here, as
  // it would wait for the end of the boot.
  standIns.packageInfoSource = { read: () => new Promise(() => {}) };
  await mount(standIns);
  expect(screen.getByText("loading")).toBeTruthy();
  expect(screen.queryByText("layers")).toBeNull();
  expect(ovGlobalBuildContext()).toBeUndefined();
});

test("a good boot shows the main page of the first tab under the layers, and the root context", async () => {
  const standIns = new AppStandIns();
  // A later run: nothing lies over the main page.
  standIns.prefs.values.set("first_executed", "1735787045678000");
  await mount(standIns);
  await settle(standIns);
  expect(screen.getByRole("heading").textContent).toBe("main page discover");
  expect(screen.getByText("layers")).toBeTruthy();
  expect(screen.queryByText("loading")).toBeNull();
  expect(ovGlobalBuildContext()?.mounted).toBe(true);
  // The title is set by an effect of the routed app, so it changes only after a boot that
  // succeeded.
  expect(document.title).toBe("merikaluna®");
});

test("a failed boot shows the error with its text, and builds no routed app", async () => {
  const standIns = new AppStandIns();
  // The boot finds no Firebase options for this configuration, which is the failure whose text is
  // expected below.
  standIns.configuration = OVAppConfigurationExt.forAppId("orvela.app05");
  await mount(standIns);
  await settle(standIns);
  // The text joins the title given by `ErrorState`, the view's colon and the stored error as
  // `ovValueText` writes it.
  expect(screen.getByRole("alert").textContent).toBe(
    'Boot error: Error({"type":"ERR_INVALID_STATE","message":"Failed to load Firebase options"})',
  );
  expect(screen.queryByRole("heading")).toBeNull();
  expect(screen.queryByText("layers")).toBeNull();
  expect(ovGlobalBuildContext()).toBeUndefined();
});

describe("the stored choices rule the routed app", () => {
  // The columns are the stored theme and language, then the theme and language shown. A missing
  // theme and THM_UNSPECIFIED both end in light under the injected media data.
  test.each([
    [undefined, undefined, "light", "device"],
    ["THM_DARK", "ja", "dark", "ja"],
    ["THM_LIGHT", "zh-Hant", "light", "zh-Hant"],
    ["THM_UNSPECIFIED", undefined, "light", "device"],
  ])("theme %s and language %s show %s in %s", async (themeMode, languageCode, theme, language) => {
    const standIns = new AppStandIns();
    // Stored before the mount, because the boot reads the choices; a missing one is left out of
    // the store altogether.
    if (themeMode) standIns.prefs.values.set("theme_mode", themeMode);
    if (languageCode) standIns.prefs.values.set("language_code", languageCode);
    const app = await mount(standIns);
    await settle(standIns);
    const routed = app.container.querySelector("[data-language]");
    expect(routed?.getAttribute("data-language")).toBe(language);
    // `closest` stops at the nearest theme around the localized content, which is the one in the
    // chosen mode, not the platform theme that `BootFrame` puts further out.
    expect(routed?.closest("[data-theme]")?.getAttribute("data-theme")).toBe(theme);
  });
});
