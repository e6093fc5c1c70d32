/*
 * Builds a complete theme from a brightness and one primary colour, without state of its own. A
 * few local colours are settled first, and the returned object then spreads them over the colour
 * scheme and the component themes, so changing one local recolours every place that takes it. The
 * on-surface colour also goes into the type scale, whose small title style is reused for the tab
 * labels.
 */
import { estimateBrightness } from "../foundation/color";
import type { Brightness } from "../media/media_query_data";
import type { ThemeData } from "./theme_data";
import { typeScale2021 } from "./type_scale_2021";

/**
 * Colours are ARGB numbers with the alpha in the top byte: without the leading ff, black would be
 * 0 and fully transparent.
 */
const white = 0xffffffff;
const black = 0xff000000;

/**
 * A plain theme of `primary` for a brightness: the base an app theme overrides, and the theme of
 * views shown before an app theme exists.
 */
export function defaultTheme(brightness: Brightness, primary = 0xff2196f3): ThemeData {
  const dark = brightness === "dark";
  // Text on the primary follows the primary's own brightness, not the theme's: 0xffff2a67 is
  // estimated dark and gets white, 0xfffa9152 is estimated light and gets black, in light and dark
  // themes alike.
  const onPrimary = estimateBrightness(primary) === "dark" ? white : black;
  const background = dark ? 0xff121212 : 0xfffafafa;
  // In the dark theme the surface is pure black, darker than both background and card; in the
  // light theme surface and card are both white on an off-white background.
  const surface = dark ? black : white;
  const onSurface = dark ? white : black;
  const card = dark ? 0xff303030 : white;
  const error = 0xffd32f2f;
  const textTheme = typeScale2021("system-ui, sans-serif", onSurface);
  return {
    brightness,
    useMaterial3: true,
    primaryColor: primary,
    colorScheme: {
      brightness,
      primary,
      onPrimary,
      primaryContainer: primary,
      secondary: primary,
      onSecondary: onPrimary,
      tertiary: background,
      error,
      onError: white,
      background,
      onBackground: onSurface,
      surface,
      onSurface,
    },
    scaffoldBackgroundColor: background,
    canvasColor: background,
    cardColor: card,
    foregroundColor: onSurface,
    textTheme,
    dialogTheme: { backgroundColor: background, borderRadius: 28 },
    appBar: { backgroundColor: card },
    segmentedButton: {
      selectedBackground: primary,
      unselectedBackground: surface,
      selectedForeground: onPrimary,
      unselectedForeground: onSurface,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    fab: { backgroundColor: primary, foregroundColor: onPrimary },
    bottomNavigationBar: {
      backgroundColor: card,
      selectedColor: primary,
      unselectedColor: 0xff909090,
      iconSize: 24,
      labelSize: 12,
    },
    listTile: { titleColor: onSurface, titleSize: 16 },
    inputDecoration: {
      borderRadius: 4,
      enabledBorderColor: onSurface,
      focusedBorderColor: primary,
      errorBorderColor: error,
      errorBorderWidth: 1,
      errorColor: error,
      errorSize: 12,
      contentPaddingHorizontal: 12,
      contentPaddingVertical: 12,
      counterColor: onSurface,
    },
    tabBar: {
      indicatorColor: primary,
      indicatorWidth: 2,
      labelColor: onSurface,
      labelStyle: textTheme.titleSmall,
    },
    switchTheme: {
      thumbOn: white,
      thumbOff: onSurface,
      trackOutlineOn: primary,
      trackOutlineOff: onSurface,
    },
    dropdownMenu: { textColor: onSurface },
  };
}
