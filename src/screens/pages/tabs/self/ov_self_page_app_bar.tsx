/*
 * Lays out a row of icon buttons below the status bar inset, each of which pushes a new route on
 * the navigation controller. Two watched flags decide whether the restricted buttons appear, while
 * the settings button is always there. The theme comes from the caller and is applied to the whole
 * bar, so its colours can differ from those of the page around it.
 */
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import type { OVRoute } from "../../../../app/routes/ov_route";
import {
  OVAdminPageRoute,
  OVDeveloperPageRoute,
  OVRouteSettings,
} from "../../../../app/routes/ov_routes";
import {
  canOpenDeveloperPageProvider,
  selfIsAdminProvider,
} from "../../../../app/users/derived_flag_providers";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import type { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { ThemeScope } from "../../../../toolkit/react/theme/theme_scope";
import type { ThemeData } from "../../../../toolkit/theme/theme_data";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVAppBarIconButton } from "../../../../ui/okv/widgets/okv_app_bar_icon_button";

/**
 * Height of the button row alone. The status bar inset is added above it as padding: with an inset
 * of 24 the row ends 24 + 56 = 80 pixels from the top of the bar.
 */
const barHeight = 56;
/**
 * Fixed colour of the two restricted buttons, the same in every theme; the settings button takes
 * its colour from the theme instead.
 */
const destructive = cssColor(0xffe74c3c);
const developerGlyph = 60133;
const adminGlyph = 59959;
const settingsGlyph = 60305;

/**
 * The me tab's transparent bar, pinned over the top of the page in the theme of the header under
 * it: the developer and administration pages for those who may see them, and the settings.
 */
export function OVSelfPageAppBar(props: { theme: ThemeData; padding: EdgeInsets }): ReactNode {
  const container = useContainer();
  // The two flags are independent, so a user may see neither button, either one or both.
  const showsDeveloper = useWatch(canOpenDeveloperPageProvider);
  const isAdmin = useWatch(selfIsAdminProvider);
  const statusBar = useMediaQuery().padding.top;
  const t = useLocalizations().other;
  // The controller is read when a button is tapped, not watched during render, so navigation does
  // not redraw the bar through this line.
  const push = (route: OVRoute) => container.read(navigationCtrlProvider.notifier).push(route);
  // Taken from the props because this component stands outside the ThemeScope it renders; a theme
  // hook called here would return the surrounding theme, not the bar's.
  const iconColor = cssColor(props.theme.colorScheme.onSurface);
  return (
    <ThemeScope theme={props.theme} className="ov-self-app-bar" style={{ paddingTop: statusBar }}>
      <div
        className="ov-self-app-bar-row"
        style={{
          height: barHeight,
          paddingLeft: props.padding.left,
          paddingRight: props.padding.right,
        }}
      >
        {showsDeveloper && (
          <OKVAppBarIconButton
            icon={developerGlyph}
            // The developer page is in English only.
            label="Developer"
            color={destructive}
            onPressed={() => push(new OVDeveloperPageRoute())}
          />
        )}
        {isAdmin && (
          <OKVAppBarIconButton
            icon={adminGlyph}
            label={t.admin}
            color={destructive}
            onPressed={() => push(new OVAdminPageRoute())}
          />
        )}
        <OKVAppBarIconButton
          icon={settingsGlyph}
          label={t.settings}
          color={iconColor}
          onPressed={() => push(new OVRouteSettings())}
        />
      </div>
    </ThemeScope>
  );
}
