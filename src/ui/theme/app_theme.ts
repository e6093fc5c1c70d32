// The theme of each edition and brightness.
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { estimateBrightness, withOpacity } from "../../toolkit/foundation/color";
import { browserMediaSource } from "../../toolkit/media/browser_media_source";
import type { Brightness, MediaQueryData } from "../../toolkit/media/media_query_data";
import type { ColorScheme, ThemeData } from "../../toolkit/theme/theme_data";
import { typeScale2021 } from "../../toolkit/theme/type_scale_2021";
import { OKVColorExt } from "../okv/exts/okv_color_ext";
import { OKVPageTransitionsBuilder } from "../utils/page_transitions_builder";

/**
 * The theme's typeface, then the bundled families that hold the glyphs it lacks: the named one
 * covers only the Gothic script, so every other character falls through to the next.
 */
export const ovThemeFontFamily =
  '"Noto Sans Gothic", "Noto Sans", "Noto Sans JP", "Noto Sans KR", "Noto Sans TC", "Noto Sans SC", "Noto Sans Thai", system-ui, sans-serif';

/** The error and destructive colour of every edition. */
export const ovErrorColor = 0xffe74c3c;

const white = 0xffffffff;
const black = 0xff000000;
/** The toolkit's standard red. */
const red = 0xfff44336;
/** The toolkit's teal accent 200, the secondary colour of a dark scheme built from a swatch. */
const tealAccent200 = 0xff64ffda;

/** The primary colour: edition 03 has its own, the other editions share one. */
export function ovPrimaryColor(configuration: OVAppConfiguration): number {
  return configuration.editionCode === "ov03" ? 0xffff2a67 : 0xfffa9152;
}

const onColor = (color: number) => (estimateBrightness(color) === "dark" ? white : black);

// As the toolkit builds a scheme from a swatch, a background and a brightness, with the error
// colour of the editions.
function colorScheme(primary: number, background: number, dark: boolean): ColorScheme {
  const swatch = OKVColorExt.toSwatch(primary);
  const secondary = dark ? tealAccent200 : primary;
  return {
    brightness: dark ? "dark" : "light",
    primary,
    onPrimary: onColor(primary),
    primaryContainer: dark ? black : swatch.shades[700],
    secondary,
    onSecondary: onColor(secondary),
    tertiary: dark ? 0xff1e1e1e : 0xfffcf0e8,
    error: ovErrorColor,
    onError: dark ? black : white,
    background,
    onBackground: onColor(primary),
    surface: dark ? black : white,
    onSurface: dark ? white : black,
  };
}

export class OVAppThemeExt {
  /** The complete theme of an edition for a brightness; equal inputs give deep-equal themes. */
  static theme(configuration: OVAppConfiguration, brightness: Brightness): ThemeData {
    const dark = brightness !== "light";
    const primary = ovPrimaryColor(configuration);
    const background = dark ? 0xff1e1e1e : 0xfff1f1f1;
    const card = dark ? 0xff303030 : white;
    const foreground = dark ? white : black;
    const selected = dark ? white : primary;
    const unselected = 0xff909090;
    const textTheme = typeScale2021(ovThemeFontFamily, foreground);
    return {
      brightness: dark ? "dark" : "light",
      useMaterial3: true,
      primaryColor: primary,
      colorScheme: colorScheme(primary, background, dark),
      scaffoldBackgroundColor: background,
      canvasColor: background,
      cardColor: card,
      foregroundColor: foreground,
      textTheme,
      dialogTheme: { backgroundColor: background, borderRadius: 15 },
      appBar: { backgroundColor: card },
      segmentedButton: {
        selectedBackground: black,
        unselectedBackground: white,
        selectedForeground: white,
        unselectedForeground: black,
        paddingHorizontal: 12,
        paddingVertical: 7,
      },
      fab: { backgroundColor: primary, foregroundColor: white },
      bottomNavigationBar: {
        backgroundColor: card,
        selectedColor: selected,
        unselectedColor: unselected,
        iconSize: 19,
        labelSize: 9,
      },
      listTile: { titleColor: foreground, titleSize: 16 },
      inputDecoration: {
        borderRadius: 8,
        enabledBorderColor: withOpacity(foreground, 0.1),
        focusedBorderColor: primary,
        errorBorderColor: ovErrorColor,
        errorBorderWidth: 1,
        errorColor: ovErrorColor,
        errorSize: 12,
        contentPaddingHorizontal: 18,
        contentPaddingVertical: 12,
        counterColor: withOpacity(foreground, 0.5),
      },
      tabBar: {
        indicatorColor: primary,
        indicatorWidth: 2,
        labelColor: foreground,
        labelStyle: { ...textTheme.bodyMedium, fontWeight: 700, color: foreground },
      },
      switchTheme: {
        thumbOn: white,
        thumbOff: withOpacity(foreground, 0.5),
        trackOutlineOn: 0x00000000,
        trackOutlineOff: withOpacity(foreground, 0.3),
      },
      dropdownMenu: { textColor: red },
      pageTransitionsBuilder: OKVPageTransitionsBuilder.instance,
    };
  }

  /** The theme for the brightness the device reports now. */
  static platformTheme(
    configuration: OVAppConfiguration,
    media: { readonly data: MediaQueryData } = browserMediaSource(),
  ): ThemeData {
    return OVAppThemeExt.theme(configuration, media.data.platformBrightness);
  }
}
