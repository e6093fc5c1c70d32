// The collapsing header of a user's profile, always in the edition's dark theme: the photo pager,
// at its foot the online state, name line and thumbnails fading out as the header shrinks, and
// an app bar whose title fades in. `--t` (0 open, 1 shrunk) comes from the pinned header around.
import type { ReactNode } from "react";
import { userPageCtrlProvider } from "../../../../app/actions/user_page_ctrl_provider";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { okvReportError } from "../../../../core/platform/okv_report_error";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import {
  ToolkitLanguageKey,
  ToolkitLocalizations,
} from "../../../../toolkit/localization/toolkit_localizations";
import { Icon } from "../../../../toolkit/react/foundation/icon";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { ThemeScope } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { materialIconsFontFamily } from "../../../../ui/icon_font_families";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { OVAppThemeExt } from "../../../../ui/theme/app_theme";
import { showUserMoreSheet } from "../../../openers/sheet_openers";
import { OVMediaPageView } from "../ov_media_page_view";
import { UserBasicDataWidget } from "./user_basic_data_widget";
import { UserImagePickerWidget } from "./user_image_picker_widget";

/**
 * Exported because the profile view adds the top inset to it for the header's `minExtent`, the
 * same sum that gives the app bar its height below. The two must agree, or the bar would not fill
 * the collapsed header exactly.
 */
export const toolbarHeight = 56;
const backGlyph = 0xe5c4;
const moreGlyph = 0xe5d4;
const blockSpacing = 15;
// Keeps the name line off the screen's edges, and gives the shade room above it.
const blockPadding = EdgeInsets.only({ left: 20, top: 40, right: 20, bottom: 16 });
/**
 * Runs downward, the CSS default, from clear to 80% black, so the shade is deepest at the foot,
 * behind the name line and thumbnails.
 */
const gradient = "linear-gradient(rgb(0 0 0 / 0), rgb(0 0 0 / 0.8))";

/**
 * Stacks the photo pager, the shaded block at the foot and the app bar, with later siblings
 * painted over earlier ones. It reads no scroll position itself: opacity and shift are CSS
 * expressions over `--t`, which fall back to 0, the open header, where the variable is unset.
 * While the user has no row, the title is empty and the thumbnails are left out.
 */
export function OVUserAppBarHeaderDelegate(props: {
  userId: string;
  showMoreButton: boolean;
  showBackButton: boolean;
  /**
   * Both extents are in pixels, and `maxExtent` must not be below `minExtent`, or the app bar
   * would shift upward; the profile view ensures this with `Math.max`.
   */
  minExtent: number;
  maxExtent: number;
}): ReactNode {
  const { userId } = props;
  const t = useLocalizations();
  const ctx = useBuildContext();
  const configuration = useWatch(appConfigurationProvider);
  const user = useWatch(dbUserProvider(userId));
  // Thumbnail taps go to this controller as a page index, counted from 0 in the order of
  // `mediaIds`.
  const ctrl = useWatch(userPageCtrlProvider(userId).notifier);
  const dark = OVAppThemeExt.theme(configuration, "dark");
  // How far the header travels between open and shrunk; the app bar moves down by `--t` times
  // this. With a width of 400 and a top inset of 24, the profile view passes 560 and 80, so the
  // range is 480, and at `--t` 0.5 the bar is shifted by 240px.
  const range = props.maxExtent - props.minExtent;
  const top = ctx.mediaQuery.padding.top;
  const more = async () => {
    const signedIn = await ctx.container
      .read(dialogHostProvider)
      .ensureSelfUser(ctx, ctx.container);
    // Signing in can outlast this header, so `mounted` is checked after the await and no sheet
    // opens for a page that has gone. A rejection from either step reaches `okvReportError`
    // through the button's `catch`.
    if (signedIn && ctx.mounted) await showUserMoreSheet(ctx, userId);
  };
  // A plain function rather than a component, so it must not call hooks. Its 48px width matches
  // the fixed slot at the left, which stays without a back button and keeps the title from moving.
  // The glyph takes its colour from the app bar.
  const iconButton = (glyph: number, label: string, onPress: () => void) => (
    <button
      type="button"
      className="okv-ink"
      aria-label={label}
      onClick={onPress}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 48,
        height: 48,
        borderRadius: "50%",
        color: "inherit",
      }}
    >
      <Icon codePoint={glyph} fontFamily={materialIconsFontFamily} size={24} />
    </button>
  );
  return (
    <ThemeScope theme={dark} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "var(--ov-canvas)",
          transition:
            "background-color var(--ov-motion-surface-duration) var(--ov-motion-surface-easing)",
        }}
      >
        <OVMediaPageView userId={userId} />
        <div
          data-header-block=""
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            opacity: "calc(1 - var(--t, 0))",
            backgroundImage: gradient,
          }}
        >
          <OKVFlex
            direction="vertical"
            spacing={blockSpacing}
            crossAxisAlignment="stretch"
            padding={blockPadding}
          >
            <UserBasicDataWidget userId={userId} />
            {user !== undefined && user.mediaIds.length > 1 && (
              <UserImagePickerWidget userId={userId} onTap={(i) => ctrl.jumpToPage(i)} />
            )}
          </OKVFlex>
        </div>
        {/* The app bar stays at the top of what shows of the header as it scrolls away. */}
        <div
          data-app-bar=""
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: top + toolbarHeight,
            boxSizing: "border-box",
            paddingTop: top,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: `${top}px 4px 0`,
            transform: `translateY(calc(var(--t, 0) * ${range}px))`,
            color: "var(--ov-on-surface)",
          }}
        >
          <div style={{ width: 48, flex: "none" }}>
            {props.showBackButton &&
              iconButton(backGlyph, t.general.back, () => ctx.route?.maybePop())}
          </div>
          <h1
            style={{
              ...textStyleCss(dark.textTheme.titleLarge),
              flex: "1 1 auto",
              minWidth: 0,
              margin: 0,
              opacity: "var(--t, 0)",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {user?.displayName ?? ""}
          </h1>
          {props.showMoreButton &&
            iconButton(
              moreGlyph,
              ToolkitLocalizations.moreButtonLabel(ctx.read(ToolkitLanguageKey)),
              () => void more().catch(okvReportError),
            )}
        </div>
      </div>
    </ThemeScope>
  );
}
