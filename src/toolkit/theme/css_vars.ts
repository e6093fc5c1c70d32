/*
 * Flattens a theme into a record of CSS custom properties, without touching the document. Colours
 * come from a table that pairs each property name with a function reading it from the theme. The
 * exported name list is taken from the same table, so a new row is both written and listed. Text
 * roles and component sizes are added after the colours by code of their own.
 */
import { cssColor } from "../foundation/color";
import type { TextStyle, ThemeData } from "./theme_data";
import { textRoles } from "./type_scale_2021";

// Every colour custom property and where the theme keeps it. The scope registers these as
// <color> properties, so a change of theme can glide between the two values.
const colors: Readonly<Record<string, (t: ThemeData) => number>> = {
  "--ov-primary": (t) => t.colorScheme.primary,
  "--ov-on-primary": (t) => t.colorScheme.onPrimary,
  "--ov-primary-container": (t) => t.colorScheme.primaryContainer,
  "--ov-secondary": (t) => t.colorScheme.secondary,
  "--ov-on-secondary": (t) => t.colorScheme.onSecondary,
  "--ov-tertiary": (t) => t.colorScheme.tertiary,
  "--ov-error": (t) => t.colorScheme.error,
  "--ov-on-error": (t) => t.colorScheme.onError,
  "--ov-background": (t) => t.colorScheme.background,
  "--ov-on-background": (t) => t.colorScheme.onBackground,
  "--ov-surface": (t) => t.colorScheme.surface,
  "--ov-on-surface": (t) => t.colorScheme.onSurface,
  "--ov-scaffold": (t) => t.scaffoldBackgroundColor,
  "--ov-canvas": (t) => t.canvasColor,
  "--ov-card": (t) => t.cardColor,
  "--ov-foreground": (t) => t.foregroundColor,
  "--ov-dialog-bg": (t) => t.dialogTheme.backgroundColor,
  "--ov-app-bar-bg": (t) => t.appBar.backgroundColor,
  "--ov-segmented-selected-bg": (t) => t.segmentedButton.selectedBackground,
  "--ov-segmented-bg": (t) => t.segmentedButton.unselectedBackground,
  "--ov-segmented-selected-fg": (t) => t.segmentedButton.selectedForeground,
  "--ov-segmented-fg": (t) => t.segmentedButton.unselectedForeground,
  "--ov-fab-bg": (t) => t.fab.backgroundColor,
  "--ov-fab-fg": (t) => t.fab.foregroundColor,
  "--ov-bottom-nav-bg": (t) => t.bottomNavigationBar.backgroundColor,
  "--ov-bottom-nav-selected": (t) => t.bottomNavigationBar.selectedColor,
  "--ov-bottom-nav-unselected": (t) => t.bottomNavigationBar.unselectedColor,
  "--ov-list-tile-title": (t) => t.listTile.titleColor,
  "--ov-input-border": (t) => t.inputDecoration.enabledBorderColor,
  "--ov-input-border-focused": (t) => t.inputDecoration.focusedBorderColor,
  "--ov-input-border-error": (t) => t.inputDecoration.errorBorderColor,
  "--ov-input-error": (t) => t.inputDecoration.errorColor,
  "--ov-input-counter": (t) => t.inputDecoration.counterColor,
  "--ov-tab-indicator": (t) => t.tabBar.indicatorColor,
  "--ov-tab-label": (t) => t.tabBar.labelColor,
  "--ov-switch-thumb-on": (t) => t.switchTheme.thumbOn,
  "--ov-switch-thumb-off": (t) => t.switchTheme.thumbOff,
  "--ov-switch-track-outline-on": (t) => t.switchTheme.trackOutlineOn,
  "--ov-switch-track-outline-off": (t) => t.switchTheme.trackOutlineOff,
  "--ov-dropdown-text": (t) => t.dropdownMenu.textColor,
};

/** The names of the colour properties, for registering and transitioning them. */
export const themeColorVarNames: readonly string[] = Object.keys(colors);

/**
 * The unit matters beyond plain lengths: in a `font` shorthand a bare line height of 20 would mean
 * twenty times the font size.
 */
const px = (v: number) => `${v}px`;

/** The CSS `font` shorthand of a text style. */
export function cssFont(style: TextStyle): string {
  // CSS fixes this order, with the line height after the slash and the family last: weight 400,
  // size 14, line height 20 and family sans-serif give "400 14px/20px sans-serif". The family goes
  // in as it stands, so it must already be a valid CSS family list.
  return `${style.fontWeight} ${px(style.fontSize)}/${px(style.lineHeight)} ${style.fontFamily}`;
}

/**
 * The theme as CSS custom properties: every colour, each text role as `--ov-tt-<role>` (a font
 * shorthand) with `-ls` (letter spacing) and `-color`, and the components' sizes.
 */
export function themeToCssVars(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, read] of Object.entries(colors)) vars[name] = cssColor(read(theme));
  // The shorthand has no place for letter spacing or colour, so each role gets two more
  // properties. The `-color` names made here are not rows of `colors`, and so `themeColorVarNames`
  // does not include them.
  for (const role of textRoles) {
    const style = theme.textTheme[role];
    vars[`--ov-tt-${role}`] = cssFont(style);
    vars[`--ov-tt-${role}-ls`] = px(style.letterSpacing);
    vars[`--ov-tt-${role}-color`] = cssColor(style.color);
  }
  // Only the shorthand is written for this style; its letter spacing and colour are not carried
  // over, and `--ov-tab-label` reads the tab bar's own label colour.
  vars["--ov-tab-label-font"] = cssFont(theme.tabBar.labelStyle);
  vars["--ov-tab-indicator-width"] = px(theme.tabBar.indicatorWidth);
  vars["--ov-dialog-radius"] = px(theme.dialogTheme.borderRadius);
  // CSS reads two padding values as top and bottom, then left and right, so the vertical one comes
  // first: 8 vertical and 12 horizontal give "8px 12px".
  vars["--ov-segmented-padding"] =
    `${px(theme.segmentedButton.paddingVertical)} ${px(theme.segmentedButton.paddingHorizontal)}`;
  vars["--ov-bottom-nav-icon-size"] = px(theme.bottomNavigationBar.iconSize);
  vars["--ov-bottom-nav-label-size"] = px(theme.bottomNavigationBar.labelSize);
  vars["--ov-list-tile-title-size"] = px(theme.listTile.titleSize);
  vars["--ov-input-radius"] = px(theme.inputDecoration.borderRadius);
  vars["--ov-input-error-width"] = px(theme.inputDecoration.errorBorderWidth);
  vars["--ov-input-error-size"] = px(theme.inputDecoration.errorSize);
  // Vertical before horizontal here too; swapping them would still be valid CSS, so no error would
  // show.
  vars["--ov-input-padding"] =
    `${px(theme.inputDecoration.contentPaddingVertical)} ${px(theme.inputDecoration.contentPaddingHorizontal)}`;
  // The family alone, taken from one role. A role with a different family carries it only in its
  // own `--ov-tt-` shorthand.
  vars["--ov-font-family"] = theme.textTheme.bodyMedium.fontFamily;
  return vars;
}
