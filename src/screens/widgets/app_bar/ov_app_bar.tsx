import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import "../../../ui/okv/widgets/okv_ink.css";

/** The toolbar's height under the status bar. */
export const toolbarHeight = 56;
const leadingWidth = 56;
const titleSpacing = 16;

/**
 * A page's bar without elevation: leading button, title, actions, under the status bar and
 * inside the media's side padding. The title is the page's heading.
 */
export function OVAppBar(props: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  /** A sheet's bar titles its sheet, under the page's own title. */
  heading?: "h1" | "h2";
  style?: CSSProperties;
}): ReactNode {
  const theme = useTheme();
  const Heading = props.heading ?? "h1";
  const { padding } = useMediaQuery();
  return (
    <header
      style={{
        boxSizing: "content-box",
        display: "flex",
        alignItems: "center",
        height: toolbarHeight,
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        background: cssColor(theme.appBar.backgroundColor),
        transition: "background-color 200ms",
        ...props.style,
      }}
    >
      {props.leading !== undefined && (
        <div
          style={{ display: "flex", justifyContent: "center", width: leadingWidth, flex: "none" }}
        >
          {props.leading}
        </div>
      )}
      <Heading
        style={{
          ...textStyleCss(theme.textTheme.titleLarge),
          flex: 1,
          minWidth: 0,
          margin: 0,
          paddingLeft: props.leading === undefined ? titleSpacing : 0,
          paddingRight: titleSpacing,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {props.title}
      </Heading>
      {props.actions}
    </header>
  );
}

/** A round icon button of the bar: the glyph in the text colour, its splash at `radius`. */
export function OVAppBarButton(props: {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
  splashRadius?: number;
}): ReactNode {
  const size = 2 * (props.splashRadius ?? 20);
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={props.label}
      onClick={props.onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: Math.max(size, 40),
        height: Math.max(size, 40),
        margin: 4,
        borderRadius: "50%",
        color: "var(--ov-foreground)",
      }}
    >
      {props.icon}
    </button>
  );
}
