/*
 * Checks that light and dark map to the toolkit's names, while unspecified, unknown (7) and unset
 * modes all fall through to undefined.
 */
import { expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVThemeModeExt } from "./ov_theme_mode_ext";

test.each([
  [pb.ThemeMode.THM_LIGHT, "light"],
  [pb.ThemeMode.THM_DARK, "dark"],
  [pb.ThemeMode.THM_UNSPECIFIED, undefined],
  [7 as pb.ThemeMode, undefined],
  [undefined, undefined],
])("the stored theme mode %s shows %s", (mode, themeMode) => {
  expect(OVThemeModeExt.toThemeMode(mode)).toBe(themeMode);
});
