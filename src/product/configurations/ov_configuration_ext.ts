/*
 * Derives an edition's features, main tabs and title style from its configuration. Features and
 * style are chosen by the configuration's class, with a common fallback for editions without a
 * branch; the tabs are then worked out from the features.
 */
import { Feature } from "../gen/protocol/enums_pb";
import type { OVAppConfiguration } from "./ov_app_configuration";
import { OVTab } from "./ov_tab";
import type { OVTextStyle, OVTitleTheme } from "./ov_text_style";
import { OV02AppConfiguration } from "./ov02_app_configuration";
import { OV03AppConfiguration } from "./ov03_app_configuration";

/**
 * No offset and a 15px blur, so the shadow spreads evenly around the letters as a glow.
 */
const titleShadow = (color: string): string => `0px 0px 15px ${color}`;

export class OVConfigurationExt {
  /** The edition's feature set; only the tabs depend on it. */
  static features(configuration: OVAppConfiguration): readonly Feature[] {
    if (configuration instanceof OV02AppConfiguration) {
      return [
        Feature.FTR_INVITE,
        Feature.FTR_MESSAGE,
        Feature.FTR_USER_INSIGHTS,
        Feature.FTR_USER_REVIEWS,
      ];
    }
    // Leaving out FTR_INVITE is what removes the invite tab from edition 03.
    if (configuration instanceof OV03AppConfiguration) {
      return [Feature.FTR_DISCOVER, Feature.FTR_MESSAGE];
    }
    // Editions 04 and 05 end here, as would a new edition without its own branch.
    return [Feature.FTR_INVITE, Feature.FTR_MESSAGE];
  }

  /** The main tabs in display order; navigation starts on the first. */
  static tabs(configuration: OVAppConfiguration): OVTab[] {
    const invite = OVConfigurationExt.features(configuration).includes(Feature.FTR_INVITE);
    // Without the invite feature the empty spread adds nothing, so discover moves to the front and
    // becomes the starting tab.
    return [...(invite ? [OVTab.invite] : []), OVTab.discover, OVTab.likes, OVTab.inbox, OVTab.me];
  }

  /** The style of the edition title over the theme's canvas. */
  static titleStyle(configuration: OVAppConfiguration, theme: OVTitleTheme): OVTextStyle {
    if (configuration instanceof OV02AppConfiguration) {
      return {
        fontFamily: '"Poppins", sans-serif',
        fontSize: 22,
        fontWeight: 700,
        letterSpacing: 12,
        textShadow: titleShadow(theme.canvasColor),
      };
    }
    if (configuration instanceof OV03AppConfiguration) {
      return {
        fontFamily: '"Pacifico", cursive',
        fontSize: 30,
        textShadow: titleShadow(`color-mix(in srgb, ${theme.canvasColor} 50%, transparent)`),
      };
    }
    // This is the theme's own object, so changing the result would change the theme.
    return theme.titleLarge;
  }
}
