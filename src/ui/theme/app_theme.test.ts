/*
 * Pins the colours and sizes that `OVAppThemeExt.theme` derives from an edition and a brightness.
 * `roles` condenses a theme into groups of related colours, which the table test compares for four
 * editions in both brightnesses. The later tests cover properties that hold for every
 * configuration, the component themes with their CSS variables, and the choice of brightness from
 * media data.
 */
import { expect, test } from "vitest";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { defaultMediaQueryData } from "../../toolkit/media/media_query_data";
import { themeToCssVars } from "../../toolkit/theme/css_vars";
import { OVAppThemeExt } from "./app_theme";

const edition = (appId: string) => OVAppConfigurationExt.forAppId(appId);

/**
 * Fields that should follow one source sit side by side, so a change that reaches only one of them
 * shows up as a mismatch within its group.
 */
const roles = (appId: string, brightness: "light" | "dark") => {
  const t = OVAppThemeExt.theme(edition(appId), brightness);
  return {
    primary: [t.primaryColor, t.colorScheme.primary],
    background: [t.scaffoldBackgroundColor, t.canvasColor, t.colorScheme.background],
    dialog: [t.dialogTheme.backgroundColor, t.dialogTheme.borderRadius],
    bars: [t.cardColor, t.appBar.backgroundColor, t.bottomNavigationBar.backgroundColor],
    bottomItems: [t.bottomNavigationBar.selectedColor, t.bottomNavigationBar.unselectedColor],
    inputBorders: [
      t.inputDecoration.enabledBorderColor,
      t.inputDecoration.focusedBorderColor,
      t.inputDecoration.errorBorderColor,
    ],
    error: [t.colorScheme.error, t.inputDecoration.errorColor],
    scheme: [t.colorScheme.tertiary, t.colorScheme.surface, t.colorScheme.onSurface],
  };
};

const pink = 0xffff2a67;
const orange = 0xfffa9152;
const red = 0xffe74c3c;

test.each([
  ["orvela.app02", orange],
  ["orvela.app03", pink],
  ["orvela.app04", orange],
  ["orvela.app05", orange],
])("%s: the roles of its light and dark themes", (appId, primary) => {
  // The resting input border is the foreground at opacity 0.1: 0.1 × 255 = 25.5, rounded to 26,
  // gives alpha 0x1a over black here and over white in the dark theme.
  expect(roles(appId, "light")).toEqual({
    primary: [primary, primary],
    background: [0xfff1f1f1, 0xfff1f1f1, 0xfff1f1f1],
    dialog: [0xfff1f1f1, 15],
    bars: [0xffffffff, 0xffffffff, 0xffffffff],
    bottomItems: [primary, 0xff909090],
    inputBorders: [0x1a000000, primary, red],
    error: [red, red],
    scheme: [0xfffcf0e8, 0xffffffff, 0xff000000],
  });
  // In the dark theme the selected bottom item turns white instead of taking the primary colour,
  // while the focused border keeps the primary.
  expect(roles(appId, "dark")).toEqual({
    primary: [primary, primary],
    background: [0xff1e1e1e, 0xff1e1e1e, 0xff1e1e1e],
    dialog: [0xff1e1e1e, 15],
    bars: [0xff303030, 0xff303030, 0xff303030],
    bottomItems: [0xffffffff, 0xff909090],
    inputBorders: [0x1affffff, primary, red],
    error: [red, red],
    scheme: [0xff1e1e1e, 0xff000000, 0xffffffff],
  });
});

test("equal inputs give deep-equal themes, and colours stay unsigned", () => {
  for (const configuration of OVAppConfigurationExt.configurations) {
    for (const brightness of ["light", "dark"] as const) {
      const theme = OVAppThemeExt.theme(configuration, brightness);
      expect(OVAppThemeExt.theme(configuration, brightness)).toEqual(theme);
      // Bitwise operators in JavaScript yield signed 32-bit numbers, so an opaque colour such as
      // 0xffff2a67 would come out as -54681 without an unsigned conversion. The replacer visits
      // every nested value and marks such integers, so one string search covers the whole theme.
      const negative = JSON.stringify(theme, (_k, v) =>
        Number.isInteger(v) && v < 0 ? "NEGATIVE" : v,
      );
      expect(negative).not.toContain("NEGATIVE");
    }
  }
});

test("the components: text, tab bar, switches, segments and drop-downs as the theme sets them", () => {
  const t = OVAppThemeExt.theme(edition("orvela.app03"), "dark");
  expect(t.textTheme.bodyMedium.fontFamily.startsWith('"Noto Sans Gothic", "Noto Sans"')).toBe(
    true,
  );
  expect(t.textTheme.titleLarge.color).toBe(0xffffffff);
  expect(t.tabBar).toMatchObject({
    indicatorColor: pink,
    indicatorWidth: 2,
    labelColor: 0xffffffff,
  });
  expect([t.tabBar.labelStyle.fontSize, t.tabBar.labelStyle.fontWeight]).toEqual([14, 700]);
  // The translucent values are white at 0.5 (127.5 rounds to 128, 0x80) and at 0.3 (76.5 rounds to
  // 77, 0x4d); the zero outline is fully transparent.
  expect(t.switchTheme).toEqual({
    thumbOn: 0xffffffff,
    thumbOff: 0x80ffffff,
    trackOutlineOn: 0,
    trackOutlineOff: 0x4dffffff,
  });
  expect(t.segmentedButton).toMatchObject({ selectedBackground: 0xff000000, paddingVertical: 7 });
  expect(t.inputDecoration.counterColor).toBe(0x80ffffff);
  // The drop-down red is a different constant from the error red 0xffe74c3c, so the two must not
  // be merged.
  expect(t.dropdownMenu.textColor).toBe(0xfff44336);
  // The scheme as a swatch-built one gives it: a pink primary takes white text, an orange black.
  expect(t.colorScheme.onPrimary).toBe(0xffffffff);
  expect(OVAppThemeExt.theme(edition("orvela.app02"), "light").colorScheme.onPrimary).toBe(
    0xff000000,
  );
  // ARGB becomes space-separated decimal channels with alpha last: 0xffe74c3c splits into ff, e7,
  // 4c, 3c, giving 231 76 60 / 1.
  expect(themeToCssVars(t)).toMatchObject({
    "--ov-error": "rgb(231 76 60 / 1)",
    "--ov-dialog-radius": "15px",
    "--ov-tab-label": "rgb(255 255 255 / 1)",
  });
});

test("the platform theme takes the brightness the device reports", () => {
  // Passing media explicitly keeps the default, the browser's own source, from being evaluated.
  const media = { data: { ...defaultMediaQueryData, platformBrightness: "dark" as const } };
  expect(OVAppThemeExt.platformTheme(edition("orvela.app03"), media)).toEqual(
    OVAppThemeExt.theme(edition("orvela.app03"), "dark"),
  );
});
