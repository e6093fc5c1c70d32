/*
 * Builds the welcome screen from the app configuration and a controller that owns the video player
 * and the pager. The page sets up the dark theme and waits for the controller; the content below
 * it then lays out the video, title, slides, start button and policy link. The video stays
 * transparent until the controller reports it ready, so the rest can be used without it. Turning a
 * slide writes its index back to the controller, and the start button pops the page.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import type { OVAppConfiguration } from "../../../product/configurations/ov_app_configuration";
import { OVConfigurationExt } from "../../../product/configurations/ov_configuration_ext";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import { Motion } from "../../../toolkit/animation/motion";
import { cssColor } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { PageView } from "../../../toolkit/react/scroll/page_view";
import { ThemeScope } from "../../../toolkit/react/theme/theme_scope";
import type { ThemeData } from "../../../toolkit/theme/theme_data";
import { pop } from "../../../ui/dialogs/context_operations";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import type { OVVideoPlayer } from "../../../ui/okv/platform/ov_video_player";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVAppThemeExt } from "../../../ui/theme/app_theme";
import { OVPolicyTermsLink } from "../../../ui/widgets/ov_policy_terms_link";
import { OVWidePageIndicator } from "../../../ui/widgets/page_indicator/ov_wide_page_indicator";
import { useHeldNotifier } from "../../widgets/use_held_notifier";
import { type OVWelcomePageCtrl, welcomePageCtrlProvider } from "./ov_welcome_page_ctrl";
import { OVWelcomeSlide } from "./ov_welcome_slide";
import "./ov_welcome_page.css";

/** How much larger than its own style the title is drawn. */
const titleEnlargement = 10;
/**
 * Taken off both sides of the start button's row, which is therefore 48 px narrower than its
 * column.
 */
const startInset = 24;
const bottomGap = 12;
const startPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });
const reveal = `opacity ${Motion.videoReveal.duration}ms ${Motion.videoReveal.curve.css}`;

/** The edition's title in its own style, enlarged, without its mark. */
function titleCss(configuration: OVAppConfiguration, theme: ThemeData): CSSProperties {
  const titleLarge = theme.textTheme.titleLarge;
  // An edition may leave out the family, weight or size; the lines below then take each missing
  // one from the theme's large title.
  const style = OVConfigurationExt.titleStyle(configuration, {
    canvasColor: cssColor(theme.canvasColor),
    titleLarge,
  });
  const family = style.fontFamily ?? titleLarge.fontFamily;
  const weight = style.fontWeight ?? titleLarge.fontWeight;
  // The font shorthand is not valid without a size and a family, which the fallbacks supply. An
  // edition size of 24 gives 34px here. Letter spacing and shadow are not part of the shorthand
  // and stand on their own.
  return {
    font: `${weight} ${(style.fontSize ?? titleLarge.fontSize) + titleEnlargement}px ${family}`,
    letterSpacing: style.letterSpacing,
    textShadow: style.textShadow,
  };
}

/** The video, covering the page, shown over 500 ms once it plays. */
function VideoLayer(props: { player: OVVideoPlayer | undefined; ready: boolean }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { player, ready } = props;
  // A layout effect runs before the browser paints, so the video is in its host by the time the
  // fade starts. What attach returns is the cleanup, run on unmount and before a new player is
  // attached.
  useLayoutEffect(() => {
    const element = host.current;
    // A player is attached only once it is ready; a video that fails to load leaves this layer
    // empty and transparent.
    if (!ready || player === undefined || element === null) return;
    return player.attach(element);
  }, [player, ready]);
  // The host is rendered from the start at opacity 0, because a transition needs an earlier value
  // to fade from.
  return (
    <div
      ref={host}
      className="ov-welcome-video"
      style={{ opacity: ready ? 1 : 0, transition: reveal }}
    />
  );
}

/**
 * The first screen of a new installation, always dark: the edition's title over the muted,
 * looping video, the edition's slides with their indicator, and Start, which only closes it.
 */
export function OVWelcomePage(): ReactNode {
  // Can be undefined, in which case only the themed background scope is rendered and the content
  // follows once the controller is there.
  const ctrl = useHeldNotifier(welcomePageCtrlProvider.notifier);
  const configuration = useRead(appConfigurationProvider);
  // The dark theme is asked for by name, so the system's light or dark setting plays no part.
  const theme = OVAppThemeExt.theme(configuration, "dark");
  return (
    <ThemeScope theme={theme} className="ov-welcome">
      {ctrl !== undefined && <WelcomeContent ctrl={ctrl} theme={theme} />}
    </ThemeScope>
  );
}

/**
 * A component of its own, so that its hooks run inside the theme scope and with a controller that
 * is certain to exist.
 */
function WelcomeContent(props: { ctrl: OVWelcomePageCtrl; theme: ThemeData }): ReactNode {
  const { ctrl, theme } = props;
  const ctx = useBuildContext();
  const t = useLocalizations();
  const configuration = useRead(appConfigurationProvider);
  // Just the ready flag is selected: a turned slide changes currentPageIndex in the same state,
  // which this content does not need to follow.
  const ready = useWatch(welcomePageCtrlProvider.select((s) => s.isVideoCtrlReady));
  // Supplies the top and bottom insets of the column, while the left and right ones come from the
  // responsive padding.
  const safeArea = useMediaQuery().padding;
  // Asked for on each render because the slides' texts depend on the context's language. The list
  // can be empty, as it is for editions 04 and 05; the pager then has no children and the
  // indicator a count of 0.
  const slides = ctrl.pages(ctx);
  // The pager and the indicator share the controller's pageController, so both follow the same
  // position. onPageChanged also stores the index in the controller's state.
  return (
    <>
      <VideoLayer player={ctrl.videoPlayer} ready={ready} />
      <div className="ov-welcome-veil" />
      <OKVResponsivePaddingConsumer
        className="ov-welcome-frame"
        builder={(_, padding) => (
          <div
            className="ov-welcome-column"
            style={{
              padding: `${safeArea.top}px ${padding.right}px ${safeArea.bottom}px ${padding.left}px`,
            }}
          >
            <h1 className="ov-welcome-title" style={titleCss(configuration, theme)}>
              {configuration.displayTitle}
            </h1>
            <div className="ov-welcome-slides">
              <PageView
                controller={ctrl.pageController}
                onPageChanged={(page) => ctrl.setCurrentPageIndex(page)}
                style={{ height: "100%" }}
              >
                {slides.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a slide's place is its identity
                  <OVWelcomeSlide key={i} item={item} />
                ))}
              </PageView>
              <div className="ov-welcome-indicator">
                <OVWidePageIndicator controller={ctrl.pageController} count={slides.length} />
              </div>
            </div>
            <div style={{ width: `calc(100% - ${2 * startInset}px)` }} className="ov-welcome-start">
              <OKVButton
                style={OKVButtonStyle.normal}
                label={t.other.start}
                padding={startPadding}
                onPressed={() => pop(ctx)}
              />
            </div>
            <OVPolicyTermsLink showTermsOfCommerce={false} />
            <div style={{ height: bottomGap }} />
          </div>
        )}
      />
    </>
  );
}
