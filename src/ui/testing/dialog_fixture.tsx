// A root navigator under the English catalogue and edition 03's light theme, on a manual clock
// and in a provider scope, whose main page hands out its build context; for tests of dialogs and
// sheets.
import { act, render, screen, within } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { rootNavigatorKey } from "../../app/globals";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { ProviderScope } from "../../state/react/provider_scope";
import type { BuildContext } from "../../toolkit/build_context";
import { SchedulerScope } from "../../toolkit/react/animation/scheduler_scope";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OKVLocalizationsProvider } from "../locs/okv_localizations_provider";
import { OVAppThemeExt } from "../theme/app_theme";

export const en = $okvLocalizationScopeBuilderMap.get("en")!();
const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

// Holds the context of the main page, and can take the page away to unmount it.
export const held: { ctx?: BuildContext; hide?: () => void } = {};
function MainPage() {
  const [shown, setShown] = useState(true);
  held.hide = () => setShown(false);
  return shown ? <Holder /> : <p>gone</p>;
}
function Holder() {
  held.ctx = useBuildContext();
  return <p>main</p>;
}

export function mount() {
  const scheduler = new ManualFrameScheduler();
  const view = render(
    <StrictMode>
      <ProviderScope>
        <SchedulerScope scheduler={scheduler}>
          <OKVLocalizationsProvider scopes={en}>
            <ThemeScope theme={theme}>
              <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: () => <MainPage /> }]} />
            </ThemeScope>
          </OKVLocalizationsProvider>
        </SchedulerScope>
      </ProviderScope>
    </StrictMode>,
  );
  return { view, advance: (ms: number) => act(() => scheduler.advance(ms)) };
}

/** What the open dialog shows: title, content and the action labels, left to right. */
export function shown() {
  const dialog = screen.getByRole("alertdialog");
  const text = (id: string | null) =>
    id === null ? undefined : document.getElementById(id)?.textContent;
  return {
    title: text(dialog.getAttribute("aria-labelledby")),
    content: text(dialog.getAttribute("aria-describedby")),
    actions: within(dialog)
      .getAllByRole("button")
      .map((b) => b.textContent),
  };
}
