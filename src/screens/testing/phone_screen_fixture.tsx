// A view of the screens as the app draws it, for happy-dom tests: in a provider scope over the
// given container, under the English catalogue and edition 03's theme, on a manual clock, as the
// first page of a root navigator, with a phone's media query.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { rootNavigatorKey } from "../../app/globals";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import type { ProviderContainer } from "../../state/provider_container";
import { ProviderScope } from "../../state/react/provider_scope";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { defaultMediaQueryData, type MediaQueryData } from "../../toolkit/media/media_query_data";
import { SchedulerScope } from "../../toolkit/react/animation/scheduler_scope";
import { MediaQueryScope } from "../../toolkit/react/media/media_query_scope";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OKVLocalizationsProvider } from "../../ui/locs/okv_localizations_provider";
import { OVAppThemeExt } from "../../ui/theme/app_theme";

export const en = $okvLocalizationScopeBuilderMap.get("en")!();
const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

/** A phone with a notch of 47 at the top and a home indicator of 34 at the bottom. */
export const phoneMedia: MediaQueryData = {
  ...defaultMediaQueryData,
  viewPadding: EdgeInsets.only({ top: 47, bottom: 34 }),
  padding: EdgeInsets.only({ top: 47, bottom: 34 }),
};

/** The scopes the app puts around its navigator, on `scheduler`'s clock. */
export function ScreenScopes(props: {
  container: ProviderContainer;
  scheduler: ManualFrameScheduler;
  children: ReactNode;
}): ReactNode {
  return (
    <ProviderScope container={props.container}>
      <SchedulerScope scheduler={props.scheduler}>
        <MediaQueryScope data={phoneMedia}>
          <OKVLocalizationsProvider scopes={en}>
            <ThemeScope theme={theme}>{props.children}</ThemeScope>
          </OKVLocalizationsProvider>
        </MediaQueryScope>
      </SchedulerScope>
    </ProviderScope>
  );
}

/** `view` as the only page of a root navigator; `navigator` replaces that navigator. */
export function renderScreen(
  container: ProviderContainer,
  view: () => ReactNode,
  navigator?: ReactNode,
) {
  const scheduler = new ManualFrameScheduler();
  const rendered = render(
    <ScreenScopes container={container} scheduler={scheduler}>
      {navigator ?? <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: view }]} />}
    </ScreenScopes>,
  );
  return { ...rendered, advance: (ms: number) => act(() => scheduler.advance(ms)) };
}
