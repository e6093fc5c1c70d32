// A root navigator over a test's container (a real store behind it), under a catalogue and
// edition 03's light theme, on a manual clock, whose first page is the screen under test; its
// build context is held for opening sheets on it. `over` lies above the navigator, as the root
// layers do; `media` is the phone's (390 x 844 by default).
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { rootNavigatorKey } from "../../app/globals";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import type { ProviderContainer } from "../../state/provider_container";
import { ProviderScope } from "../../state/react/provider_scope";
import type { BuildContext } from "../../toolkit/build_context";
import { defaultMediaQueryData, type MediaQueryData } from "../../toolkit/media/media_query_data";
import { SchedulerScope } from "../../toolkit/react/animation/scheduler_scope";
import { MediaQueryScope } from "../../toolkit/react/media/media_query_scope";
import { Navigator } from "../../toolkit/react/navigation/navigator";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OKVLocalizationsProvider } from "../../ui/locs/okv_localizations_provider";
import { OVAppThemeExt } from "../../ui/theme/app_theme";

export const english = (): $OKVLocalizationScopes => $okvLocalizationScopeBuilderMap.get("en")!();
const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");

function Holder(props: { held: { ctx?: BuildContext }; children?: ReactNode }): ReactNode {
  props.held.ctx = useBuildContext();
  return props.children;
}

export interface MountedScreen {
  /** The build context of the first page. */
  readonly ctx: BuildContext;
  advance(ms: number): void;
  unmount(): void;
}

export function mountScreen(
  container: ProviderContainer,
  view: ReactNode = null,
  o: { scopes?: $OKVLocalizationScopes; media?: Partial<MediaQueryData>; over?: ReactNode } = {},
): MountedScreen {
  const scheduler = new ManualFrameScheduler();
  const held: { ctx?: BuildContext } = {};
  const scopes = o.scopes ?? english();
  const rendered = render(
    <StrictMode>
      <ProviderScope container={container}>
        <SchedulerScope scheduler={scheduler}>
          <MediaQueryScope data={{ ...defaultMediaQueryData, ...o.media }}>
            <OKVLocalizationsProvider scopes={scopes}>
              <ThemeScope theme={theme}>
                <Navigator
                  navigatorKey={rootNavigatorKey}
                  pages={[{ build: () => <Holder held={held}>{view}</Holder> }]}
                />
                {o.over}
              </ThemeScope>
            </OKVLocalizationsProvider>
          </MediaQueryScope>
        </SchedulerScope>
      </ProviderScope>
    </StrictMode>,
  );
  return {
    get ctx() {
      return held.ctx!;
    },
    advance: (ms) => act(() => scheduler.advance(ms)),
    unmount: () => rendered.unmount(),
  };
}

/**
 * The catalogue with every text read counted, by "scope.key": a view that renders reads its
 * texts again, so the counts show which views rendered.
 */
export function countingCatalogue(scopes: $OKVLocalizationScopes = english()): {
  scopes: $OKVLocalizationScopes;
  reads: Map<string, number>;
} {
  const reads = new Map<string, number>();
  const wrap = (name: string, scope: object) =>
    new Proxy(scope, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof key === "string" && typeof value === "string") {
          const k = `${name}.${key}`;
          reads.set(k, (reads.get(k) ?? 0) + 1);
        }
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  const wrapped = new Proxy(scopes, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      return typeof key === "string" && typeof value === "object" && value !== null
        ? wrap(key, value)
        : value;
    },
  });
  return { scopes: wrapped, reads };
}
