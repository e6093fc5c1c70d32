/*
 * Draws the discover tab's header, with a title whose font comes from the configuration and the
 * theme together. The theme's canvas colour and large title style go into the configuration's
 * title style, and the result is narrowed to a few CSS properties. The media query's insets become
 * padding around a row of fixed height.
 */
import type { CSSProperties, ReactNode } from "react";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { OVConfigurationExt } from "../../../../product/configurations/ov_configuration_ext";
import type { OVTextStyle } from "../../../../product/configurations/ov_text_style";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";

const toolbarHeight = 56;
// Between the bar's leading edge and its title.
const titleSpacing = 16;

/**
 * Copies just these five properties. Anything else the style may carry is dropped, so the
 * heading's own colour and line height stay in force although this result is spread last.
 */
const textCss = (style: OVTextStyle): CSSProperties => ({
  fontFamily: style.fontFamily,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  letterSpacing: style.letterSpacing,
  textShadow: style.textShadow,
});

/** The tab's bar: the edition's title without its mark, in the edition's title style. */
export function DiscoverAppBar(): ReactNode {
  const configuration = useWatch(appConfigurationProvider);
  const theme = useTheme();
  const padding = useMediaQuery().padding;
  const titleLarge = theme.textTheme.titleLarge;
  const style = OVConfigurationExt.titleStyle(configuration, {
    canvasColor: cssColor(theme.canvasColor),
    titleLarge: {
      fontFamily: titleLarge.fontFamily,
      fontSize: titleLarge.fontSize,
      fontWeight: titleLarge.fontWeight,
      letterSpacing: titleLarge.letterSpacing,
    },
  });
  // With content-box sizing the top inset adds to the toolbar height instead of eating into it: an
  // inset of 20 gives a header of 20 + 56 = 76. Sideways, a left inset of 15 puts the title at 15
  // + 16 = 31.
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "content-box",
        height: toolbarHeight,
        paddingTop: padding.top,
        paddingLeft: padding.left + titleSpacing,
        paddingRight: padding.right + titleSpacing,
        background: "transparent",
      }}
    >
      <h1
        style={{
          margin: 0,
          lineHeight: 1.2,
          color: "var(--ov-foreground)",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...textCss(style),
        }}
      >
        {configuration.displayTitle}
      </h1>
    </header>
  );
}
