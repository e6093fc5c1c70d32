/*
 * Measures its own box and scales an icon, a title and an optional message to the shorter side.
 * The outer element is rendered from the start because it is the one being measured; the content
 * joins it once a size is known.
 */
import { type ReactNode, useRef } from "react";
import { useWatch } from "../../state/react/use_watch";
import { cssColor, withOpacity } from "../../toolkit/foundation/color";
import { useElementSize } from "../../toolkit/react/foundation/use_element_size";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { uiProvider } from "../okv/configuration";
import { EvaIcon } from "../okv/widgets/eva_icon";

/** The sizes of the overlay's icon, title and message in a box whose shorter side is `s`. */
export function overlaySizes(s: number): { icon: number; title: number; message: number } {
  // For s = 100 this gives 30, 12 and 10. For s = 200 the icon is 60, while the title stops at 20
  // instead of 24 and the message at 14 instead of 20; the icon has no cap.
  return { icon: 0.3 * s, title: Math.min(0.12 * s, 20), message: Math.min(0.1 * s, 14) };
}

/**
 * A translucent cover of its box with an icon, a title and an optional message, sized by the
 * box's shorter side.
 */
export function OVOverlayWidget(props: {
  title: string;
  message?: string;
  icon: number;
}): ReactNode {
  // The value is not used here; the watch makes the component render again when the provider
  // changes.
  useWatch(uiProvider);
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // Before the first measurement the sizes are computed from 0, but they never show, since the
  // content is left out while `size` is undefined.
  const sizes = overlaySizes(size === undefined ? 0 : Math.min(size.width, size.height));
  // Given to the icon directly and to the texts by inheritance from the outer element.
  const color = cssColor(withOpacity(theme.textTheme.bodyMedium.color, 0.2));
  const font = theme.textTheme.bodyMedium.fontFamily;
  // In a parent of definite size, the percentages and the hidden overflow keep the scaled content
  // from changing the box it was measured from.
  return (
    <div
      ref={ref}
      data-overlay=""
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: "20px 18px",
        overflow: "hidden",
        background: cssColor(withOpacity(theme.scaffoldBackgroundColor, 0.3)),
        color,
        textAlign: "center",
      }}
    >
      {size !== undefined && (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            minWidth: 0,
          }}
        >
          <EvaIcon glyph={props.icon} size={sizes.icon} color={color} />
          <h2 style={{ margin: 0, font: `400 ${sizes.title}px/1.2 ${font}` }}>{props.title}</h2>
          {props.message !== undefined && (
            <p
              style={{
                margin: 0,
                font: `400 ${sizes.message}px/1.3 ${font}`,
                overflowWrap: "anywhere",
              }}
            >
              {props.message}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
