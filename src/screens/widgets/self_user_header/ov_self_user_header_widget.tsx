// The block at the top of the me tab. Not built yet beyond its frame: the level's gradient under
// the status bar and the app bar, and a line saying so, in the brightness the level draws in.
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { ThemeScope, useTheme } from "../../../toolkit/react/theme/theme_scope";
import { OVMembershipColorsExt } from "../../../ui/exts/ov_membership_colors_ext";
import { OVAppThemeExt } from "../../../ui/theme/app_theme";

/** Under the app bar: 20 and the bar's 56. */
const contentTop = 76;

export function OVSelfUserHeaderWidget(): ReactNode {
  const level = useWatch(dbSelfUserProvider.select((user) => user?.membershipLevel));
  const configuration = useRead(appConfigurationProvider);
  const ambient = useTheme().brightness;
  const statusBar = useMediaQuery().viewPadding.top;
  const theme = OVAppThemeExt.theme(
    configuration,
    OVMembershipColorsExt.brightness(level) ?? ambient,
  );
  const gradient = `radial-gradient(circle, ${cssColor(
    OVMembershipColorsExt.gradientStartColor(level),
  )}, ${cssColor(OVMembershipColorsExt.gradientEndColor(level))})`;
  return (
    <ThemeScope theme={theme} style={{ background: "none" }}>
      <div
        data-self-user-header=""
        style={{
          paddingTop: statusBar,
          backgroundImage: level === undefined ? undefined : gradient,
        }}
      >
        <p
          style={{
            margin: 0,
            padding: `${contentTop}px 18px 20px`,
            font: "var(--ov-tt-bodyMedium)",
            color: "var(--ov-foreground)",
            textAlign: "center",
          }}
        >
          The self-user header is not built yet.
        </p>
      </div>
    </ThemeScope>
  );
}
