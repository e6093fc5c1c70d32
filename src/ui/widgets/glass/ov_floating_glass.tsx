/*
 * Draws a translucent, blurring pill and round icon buttons that can be placed in it. The two
 * share no state: the pill just wraps its children, and a button gets its icon, look and tap
 * handler from the caller. Tint and glow are taken from the theme at render.
 */
import type { CSSProperties, ReactNode } from "react";
import { boxShadowCss } from "../../../toolkit/foundation/box_shadow";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../../okv/widgets/eva_icon";
import { okvTapFeedback } from "../../okv/widgets/okv_feedback";
import "../../okv/widgets/okv_ink.css";

/** A frosted pill floating over the content: the content behind it blurred, tinted 30 %. */
export function OVFloatingGlass(props: { children: ReactNode }): ReactNode {
  const theme = useTheme();
  // The tint has to stay translucent, since an opaque background would hide the blur. The radius
  // of 100 gives fully round ends up to a height of 200 px, and the children are clipped to that
  // shape.
  return (
    <div
      data-glass=""
      style={{
        display: "inline-block",
        padding: 10,
        borderRadius: 100,
        overflow: "hidden",
        background: cssColor(withOpacity(theme.scaffoldBackgroundColor, 0.3)),
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
      }}
    >
      {props.children}
    </div>
  );
}

/** A round button of the glass; glowing, its icon stands in a circle casting the primary colour. */
export function OVFloatingGlassButton(props: {
  icon: number;
  onTap: () => void;
  /** A CSS colour. */
  iconColor?: string;
  /**
   * Both `false` and a missing value leave the `data-glow` attribute out altogether.
   */
  glowing?: boolean;
  /**
   * The accessible name; the button holds nothing but an icon, so there is no text to take its
   * place.
   */
  label?: string;
}): ReactNode {
  const theme = useTheme();
  // Goes on the span around the icon, not on the button. Blur 8 and spread 2 reach about 10 px,
  // which stays within the button's padding of 13, so the pill's clipping does not cut the glow.
  const glow: CSSProperties = props.glowing
    ? {
        borderRadius: "50%",
        boxShadow: boxShadowCss([
          { color: withOpacity(theme.colorScheme.primary, 0.9), blurRadius: 8, spreadRadius: 2 },
        ]),
      }
    : {};
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={props.label}
      onClick={() => {
        // Runs before the callback, so the feedback is given even if `onTap` throws.
        okvTapFeedback();
        props.onTap();
      }}
      style={{
        display: "inline-flex",
        padding: 13,
        borderRadius: "50%",
        background: "transparent",
      }}
    >
      <span data-glow={props.glowing || undefined} style={{ display: "inline-flex", ...glow }}>
        <EvaIcon glyph={props.icon} color={props.iconColor} />
      </span>
    </button>
  );
}
