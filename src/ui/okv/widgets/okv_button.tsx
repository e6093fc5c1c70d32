/*
 * Draws a text and icon button whose look comes from a style name and the theme. The style is
 * first resolved to a background, text and splash colour, then the caller's overrides are laid
 * over these, and the results are shared by the label, icons, spinner and gradient. Being busy or
 * disabled affects both the colours and whether the button can be pressed, while a missing handler
 * affects only the latter.
 */
import type { CSSProperties, ReactNode } from "react";
import { boxShadowCss } from "../../../toolkit/foundation/box_shadow";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { Flexible } from "../../../toolkit/react/foundation/flex";
import { IconTheme } from "../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import type { TextStyle, ThemeData } from "../../../toolkit/theme/theme_data";
import { OKVColorExt, okvGradientCss } from "../exts/okv_color_ext";
import { okvTapFeedback } from "./okv_feedback";
import { OKVFlex } from "./okv_flex";
import { OKVCircularProgressIndicator } from "./okv_progress";
import "./okv_ink.css";

export enum OKVButtonStyle {
  normal = "normal",
  primary = "primary",
  destructive = "destructive",
  transparent = "transparent",
}

/**
 * Colours are ARGB numbers with the alpha in the top byte, so the leading ff makes both opaque.
 */
const white = 0xffffffff;
const black = 0xff000000;

interface StyleColors {
  /** None: not drawn. */
  readonly background: number | undefined;
  readonly text: number;
  /** None: the toolkit's default splash. */
  readonly splash: number | undefined;
}

/**
 * There is no default case, so under strict null checks a style added to the enum without its
 * colours fails to compile.
 */
function colorsOf(style: OKVButtonStyle, theme: ThemeData): StyleColors {
  // White stands in when the theme has no large label style or that style has no colour.
  const largeLabel = theme.textTheme.labelLarge?.color ?? white;
  switch (style) {
    case OKVButtonStyle.normal:
      return {
        background: white,
        text: black,
        splash: OKVColorExt.shiftLightness(theme.colorScheme.primary, 0.1),
      };
    case OKVButtonStyle.primary:
      return { background: theme.colorScheme.primary, text: white, splash: undefined };
    case OKVButtonStyle.destructive:
      return { background: theme.colorScheme.error, text: largeLabel, splash: undefined };
    case OKVButtonStyle.transparent:
      return { background: undefined, text: largeLabel, splash: undefined };
  }
}

export interface OKVButtonProps {
  /**
   * Left out, no label element is created and the button holds only its icons, spinner and
   * trailing widgets.
   */
  readonly label?: string;
  /** The name a screen reader gives the button; needed when it shows only icons. */
  readonly accessibleLabel?: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly style: OKVButtonStyle;
  /** Merged last over the label's style. */
  readonly textStyle?: Partial<TextStyle>;
  /**
   * Replaces the default padding as a whole; sides are not merged one by one.
   */
  readonly padding?: EdgeInsets;
  /** Replaces the style's background (ARGB). */
  readonly color?: number;
  readonly onPressed?: () => void;
  readonly leadingIcons?: readonly ReactNode[];
  readonly trailingWidgets?: readonly ReactNode[];
  readonly busy?: boolean;
  readonly enabled?: boolean;
}

const defaultPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });

/**
 * The styled button. Busy or disabled, it is drawn at half opacity and ignores taps; busy, a
 * spinner comes before its icons and label.
 */
export function OKVButton(props: OKVButtonProps): ReactNode {
  const theme = useTheme();
  const busy = props.busy ?? false;
  const enabled = props.enabled ?? true;
  // The opacity goes into the label and background colours rather than onto the whole element, so
  // the shadow and trailing widgets keep their own strength.
  const dim = busy || !enabled ? 0.5 : 1.0;
  const colors = colorsOf(props.style, theme);
  // Undefined when the theme has no large label style; the label then goes unstyled, and the
  // spinner and leading icons get no explicit size or colour.
  const labelStyle: TextStyle | undefined = theme.textTheme.labelLarge && {
    ...theme.textTheme.labelLarge,
    color: withOpacity(colors.text, dim),
    fontWeight: 700,
    ...props.textStyle,
  };
  // Read after the merge, so a colour given in `textStyle` reaches the spinner and leading icons
  // as well as the label.
  const labelColor = labelStyle && cssColor(labelStyle.color);
  const background = props.color ?? colors.background;
  // The transparent style stays unfilled even when `color` is given. The check for undefined also
  // narrows `background` for the gradient below.
  const filled = props.style !== OKVButtonStyle.transparent && background !== undefined;
  // Without a handler the button is disabled yet drawn at full opacity, since `dim` looks only at
  // `busy` and `enabled`.
  const active = !busy && enabled && props.onPressed !== undefined;
  const padding = props.padding ?? defaultPadding;
  const decoration: CSSProperties = filled
    ? {
        backgroundImage: okvGradientCss(OKVColorExt.linearGradient(withOpacity(background, dim))),
        boxShadow: boxShadowCss([{ color: 0x42000000, blurRadius: 26 }]),
      }
    : {};
  return (
    <button
      type="button"
      className="okv-ink"
      disabled={!active}
      aria-label={props.accessibleLabel}
      aria-pressed={props.pressed}
      aria-busy={busy || undefined}
      data-busy={busy || undefined}
      onClick={() => {
        // No check of `active` is needed here, because a disabled button element fires no click.
        // The feedback swallows its own errors, so a refused vibration cannot keep the handler
        // from running.
        okvTapFeedback();
        props.onPressed?.();
      }}
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        maxWidth: "100%",
        borderRadius: 30,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        transition: "background-image 200ms, box-shadow 200ms",
        ...(colors.splash !== undefined && { "--okv-splash": cssColor(colors.splash) }),
        ...decoration,
      }}
    >
      <IconTheme size={20}>
        <OKVFlex
          direction="horizontal"
          spacing={10}
          mainAxisAlignment="center"
          mainAxisSize="min"
          crossAxisAlignment="center"
        >
          {busy && (
            <OKVCircularProgressIndicator
              size={labelStyle?.fontSize}
              strokeWidth={2}
              color={labelColor}
            />
          )}
          {(props.leadingIcons ?? []).map((icon, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the icons are given in their order
            <IconTheme key={`icon-${i}`} size={labelStyle?.fontSize} color={labelColor}>
              {icon}
            </IconTheme>
          ))}
          {props.label !== undefined && (
            <Flexible>
              <span
                data-label=""
                style={{
                  ...(labelStyle && textStyleCss(labelStyle)),
                  display: "block",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {props.label}
              </span>
            </Flexible>
          )}
          {props.trailingWidgets}
        </OKVFlex>
      </IconTheme>
    </button>
  );
}
