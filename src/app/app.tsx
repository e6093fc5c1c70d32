// The root view: the provider container of the whole program, the platform theme over the three
// boot views, the routed application once the boot has succeeded, and over all of them a notice
// while another tab of the site holds the store.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import type { ProviderOverride } from "../state/provider_base";
import type { ProviderContainer } from "../state/provider_container";
import { ProviderScope } from "../state/react/provider_scope";
import { useWatch } from "../state/react/use_watch";
import { Motion } from "../toolkit/animation/motion";
import { TextDirectionKey } from "../toolkit/build_context";
import type { MediaQueryData } from "../toolkit/media/media_query_data";
import type { HistoryPort } from "../toolkit/navigation/history_sync";
import { SharedAxisTransition } from "../toolkit/react/animation/shared_axis_transition";
import { TransitionSwitcher } from "../toolkit/react/animation/transition_switcher";
import { Inherited } from "../toolkit/react/foundation/inherited";
import { MediaQueryScope, useMediaQuery } from "../toolkit/react/media/media_query_scope";
import { ThemeModeScope } from "../toolkit/react/theme/theme_mode_scope";
import { ThemeScope } from "../toolkit/react/theme/theme_scope";
import { ScrollBehaviorKey } from "../toolkit/scroll/scroll_behavior";
import { ovAppTitle } from "./app_title";
import { appConfigurationProvider } from "./platform/platform_providers";
import { OVRouter } from "./router/ov_router";
import { appCtrlProvider, bootStateProvider } from "./session/app_ctrl_providers";
import { storeHoldProvider } from "./session/store_hold_provider";
import { OVBootState } from "./types/ov_app_enums";
import { OVThemeModeExt } from "./types/ov_theme_mode_ext";
import { ovValueText } from "./types/ov_value";
import { languageCodeProvider, themeModeProvider } from "./users/preference_providers";
import { viewRegistryProvider } from "./view_registry";

const fill: CSSProperties = { position: "absolute", inset: 0 };

export interface OVAppProps {
  /** The platform services and the views of the screens, as the composition root gives them. */
  readonly overrides?: readonly ProviderOverride[];
  /** A container made elsewhere (a test's) instead of one of the app's own. */
  readonly container?: ProviderContainer;
  /** Injected media (tests); the window's when none. */
  readonly mediaQuery?: MediaQueryData;
  /** The session history the root navigator mirrors its routes into. */
  readonly history?: HistoryPort;
}

export function OVApp(props: OVAppProps): ReactNode {
  return (
    <ProviderScope overrides={props.overrides} container={props.container}>
      <MediaQueryScope data={props.mediaQuery}>
        <BootFrame history={props.history} />
      </MediaQueryScope>
    </ProviderScope>
  );
}

// The platform theme, left to right, over the switch between the boot views.
function BootFrame(props: { history: HistoryPort | undefined }): ReactNode {
  const views = useWatch(viewRegistryProvider);
  const configuration = useWatch(appConfigurationProvider);
  const brightness = useMediaQuery().platformBrightness;
  const bootState = useWatch(bootStateProvider);
  const elsewhere = useWatch(storeHoldProvider) === "elsewhere";
  return (
    <ThemeScope theme={views.theme(configuration, brightness)} style={fill}>
      <Inherited k={TextDirectionKey} value="ltr">
        <div dir="ltr" style={{ ...fill, background: "var(--ov-canvas)" }}>
          <div inert={elsewhere} style={fill}>
            <TransitionSwitcher
              switchKey={OVBootState[bootState]}
              duration={Motion.viewSwitch.duration}
              transitionBuilder={(child, animation, secondaryAnimation) => (
                <SharedAxisTransition
                  axis="scaled"
                  animation={animation}
                  secondaryAnimation={secondaryAnimation}
                  style={fill}
                >
                  {child}
                </SharedAxisTransition>
              )}
              style={fill}
            >
              <div style={fill}>{buildBootState(bootState, props.history)}</div>
            </TransitionSwitcher>
          </div>
          {elsewhere && <OtherTabNotice />}
        </div>
      </Inherited>
    </ThemeScope>
  );
}

function buildBootState(state: OVBootState, history: HistoryPort | undefined): ReactNode {
  switch (state) {
    case OVBootState.error:
      return <ErrorState />;
    case OVBootState.success:
      return <SuccessState history={history} />;
    default:
      return <LoadingState />;
  }
}

// In the language chosen, once the boot has read it.
function OtherTabNotice(): ReactNode {
  const views = useWatch(viewRegistryProvider);
  const languageCode = useWatch(languageCodeProvider);
  const hold = useWatch(storeHoldProvider.notifier);
  return views.localizations(
    languageCode,
    views.otherTabNotice(() => hold.takeOver()),
  );
}

function LoadingState(): ReactNode {
  return useWatch(viewRegistryProvider).loadingView();
}

function ErrorState(): ReactNode {
  const views = useWatch(viewRegistryProvider);
  const error = useWatch(appCtrlProvider.select((s) => s.bootError));
  return views.errorView("Boot error", error === undefined ? undefined : ovValueText(error));
}

// The routed application: the edition's theme in the chosen mode, the chosen language, the router
// and the layers over every page.
function SuccessState(props: { history: HistoryPort | undefined }): ReactNode {
  const views = useWatch(viewRegistryProvider);
  const configuration = useWatch(appConfigurationProvider);
  const themeMode = useWatch(themeModeProvider);
  const languageCode = useWatch(languageCodeProvider);
  useEffect(() => {
    document.title = ovAppTitle(configuration);
  }, [configuration]);
  return (
    <ThemeModeScope
      theme={views.theme(configuration, "light")}
      darkTheme={views.theme(configuration, "dark")}
      themeMode={OVThemeModeExt.toThemeMode(themeMode)}
      style={fill}
    >
      {views.localizations(
        languageCode,
        <Inherited k={ScrollBehaviorKey} value={views.scrollBehavior}>
          <OVRouter history={props.history} style={fill} />
          {views.rootLayers()}
        </Inherited>,
      )}
    </ThemeModeScope>
  );
}
