import type { ReactNode } from "react";
import type { Animation } from "../animation/animation";
import type { BuildContext, RouteHandle } from "../build_context";
import type { Brightness } from "../media/media_query_data";

/** Which theme a root view shows: light, dark, or none to follow the device's brightness. */
export type ThemeMode = Brightness | undefined;

export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/** Sizes, line heights and letter spacing in logical pixels; the colour as ARGB. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: number;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The colour roles of the theme's colour scheme (ARGB). */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly tertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
}

/** What a page route's transition is drawn from. */
export interface PageTransitionProps {
  readonly route: RouteHandle & { readonly fullscreenDialog?: boolean };
  readonly context: BuildContext;
  /** The route's own animation: 1 when fully shown. */
  readonly animation: Animation;
  /** The animation of the page route above it, else always 0. */
  readonly secondaryAnimation: Animation;
  readonly children: ReactNode;
}

/** Draws page routes coming and going; a constant, so themes stay plain data. */
export interface PageTransitionsBuilder {
  readonly name: string;
  buildTransitions(props: PageTransitionProps): ReactNode;
}

/**
 * A complete theme as plain data: two themes built from equal inputs are deep-equal. Components
 * read it through CSS custom properties (`themeToCssVars`) or, in code, from the theme scope.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  readonly primaryColor: number;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: number;
  readonly canvasColor: number;
  readonly cardColor: number;
  /** Titles, labels, outlines and switches. */
  readonly foregroundColor: number;
  readonly textTheme: TextTheme;
  readonly dialogTheme: { readonly backgroundColor: number; readonly borderRadius: number };
  readonly appBar: { readonly backgroundColor: number };
  readonly segmentedButton: {
    readonly selectedBackground: number;
    readonly unselectedBackground: number;
    readonly selectedForeground: number;
    readonly unselectedForeground: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly fab: { readonly backgroundColor: number; readonly foregroundColor: number };
  readonly bottomNavigationBar: {
    readonly backgroundColor: number;
    readonly selectedColor: number;
    readonly unselectedColor: number;
    readonly iconSize: number;
    readonly labelSize: number;
  };
  readonly listTile: { readonly titleColor: number; readonly titleSize: number };
  readonly inputDecoration: {
    readonly borderRadius: number;
    readonly enabledBorderColor: number;
    readonly focusedBorderColor: number;
    readonly errorBorderColor: number;
    readonly errorBorderWidth: number;
    readonly errorColor: number;
    readonly errorSize: number;
    readonly contentPaddingHorizontal: number;
    readonly contentPaddingVertical: number;
    readonly counterColor: number;
  };
  readonly tabBar: {
    readonly indicatorColor: number;
    readonly indicatorWidth: number;
    readonly labelColor: number;
    readonly labelStyle: TextStyle;
  };
  readonly switchTheme: {
    readonly thumbOn: number;
    readonly thumbOff: number;
    readonly trackOutlineOn: number;
    readonly trackOutlineOff: number;
  };
  readonly dropdownMenu: { readonly textColor: number };
  /** The page transitions; none draws the plain shared-axis transition. */
  readonly pageTransitionsBuilder?: PageTransitionsBuilder;
}
