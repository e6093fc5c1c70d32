import type { ReactNode } from "react";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../toolkit/theme/text_style_css";

/** A line of small text after a filled dot; the text wraps. */
export function OVBulletText(props: { text: string }): ReactNode {
  const small = useTheme().textTheme.bodySmall;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      {/* The filled circle glyph: a disc of 20 / 24 of its square. */}
      <span aria-hidden="true" style={{ flex: "none", padding: 8, lineHeight: 0 }}>
        <span
          style={{
            display: "inline-block",
            width: 8,
            height: 8,
            borderRadius: "50%",
            background: "currentColor",
            transform: "scale(0.8333)",
          }}
        />
      </span>
      <span style={{ ...textStyleCss(small), minWidth: 0, overflowWrap: "anywhere" }}>
        {props.text}
      </span>
    </div>
  );
}
