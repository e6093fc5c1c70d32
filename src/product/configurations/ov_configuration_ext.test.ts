/*
 * Checks what is decided per edition outside the configuration classes: features, the tabs that
 * follow from them, and the title style. The style cases use a small made-up theme, so it is
 * visible which values come from the theme and which are fixed by the edition.
 */
import { describe, expect, test } from "vitest";
import { Feature } from "../gen/protocol/enums_pb";
import { OVAppConfigurationExt } from "./ov_app_configuration_ext";
import { OVConfigurationExt } from "./ov_configuration_ext";
import { OVTab } from "./ov_tab";
import type { OVTitleTheme } from "./ov_text_style";

const [ov02, ov03, ov04, ov05] = OVAppConfigurationExt.configurations;
const { invite, discover, likes, inbox, me } = OVTab;

describe("tabs and features", () => {
  // Edition 03 is the only row without FTR_INVITE, and so the only one whose tabs begin with
  // discover.
  test.each([
    [
      ov02,
      [
        Feature.FTR_INVITE,
        Feature.FTR_MESSAGE,
        Feature.FTR_USER_INSIGHTS,
        Feature.FTR_USER_REVIEWS,
      ],
      [invite, discover, likes, inbox, me],
    ],
    [ov03, [Feature.FTR_DISCOVER, Feature.FTR_MESSAGE], [discover, likes, inbox, me]],
    [ov04, [Feature.FTR_INVITE, Feature.FTR_MESSAGE], [invite, discover, likes, inbox, me]],
    [ov05, [Feature.FTR_INVITE, Feature.FTR_MESSAGE], [invite, discover, likes, inbox, me]],
  ])("%#", (configuration, features, tabs) => {
    // Lists are compared in order, so moving a feature or a tab fails the row.
    expect(OVConfigurationExt.features(configuration!)).toEqual(features);
    expect(OVConfigurationExt.tabs(configuration!)).toEqual(tabs);
  });

  // The tabs are numbers counted from 0, so inserting or moving a member of OVTab would shift the
  // later ones.
  test("the tabs keep their declared order", () => {
    expect([invite, discover, likes, inbox, me]).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("titleStyle", () => {
  const titleLarge = { fontFamily: "system-ui", fontSize: 22, fontWeight: 400 };
  const theme: OVTitleTheme = { canvasColor: "#fafafa", titleLarge };

  test("edition 02: bold Poppins, wide spacing, a canvas-coloured glow", () => {
    expect(OVConfigurationExt.titleStyle(ov02!, theme)).toEqual({
      fontFamily: '"Poppins", sans-serif',
      fontSize: 22,
      fontWeight: 700,
      letterSpacing: 12,
      textShadow: "0px 0px 15px #fafafa",
    });
  });

  // No weight or letter spacing is expected: this style is built from scratch and takes nothing
  // from titleLarge.
  test("edition 03: Pacifico with a half-transparent canvas glow", () => {
    expect(OVConfigurationExt.titleStyle(ov03!, theme)).toEqual({
      fontFamily: '"Pacifico", cursive',
      fontSize: 30,
      textShadow: "0px 0px 15px color-mix(in srgb, #fafafa 50%, transparent)",
    });
  });

  test.each([ov04, ov05])("edition %# of 04 and 05: the theme's large title unchanged", (c) => {
    // Identity is compared, so the theme's own object must come back, not a copy.
    expect(OVConfigurationExt.titleStyle(c!, theme)).toBe(titleLarge);
  });

  // A second canvas colour shows that the shadow is built from the theme on each call.
  test("the glow follows the theme's canvas", () => {
    const dark = { ...theme, canvasColor: "rgb(18, 18, 18)" };
    expect(OVConfigurationExt.titleStyle(ov02!, dark).textShadow).toBe(
      "0px 0px 15px rgb(18, 18, 18)",
    );
  });
});
