/*
 * Draws one balance box whose outline is cut to its measured size. The element's size is read
 * through a ref and turned into an SVG path by OVCircleTopRightClipper, so the first render has no
 * clip and a later one adds it. The presence of onTap decides between a button and a plain div,
 * with the same body and style in both.
 */
import { type ReactNode, type RefObject, useRef } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useElementSize } from "../../../toolkit/react/foundation/use_element_size";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { okvTapFeedback } from "../../../ui/okv/widgets/okv_feedback";
import { OVCircleTopRightClipper } from "./ov_circle_top_right_clipper";
import "../../../ui/okv/widgets/okv_ink.css";
import "./ov_self_user_header.css";

const plusGlyph = 60266;
const plusSize = 17;

/**
 * One of the header's balances: its label over its content on a faint surface; with the plus
 * badge, the surface's top right corner is a notch the badge sits in. Without a tap it is no
 * button.
 */
export function OVSelfUserHeadButton(props: {
  label: string;
  content: ReactNode;
  plusBadge: boolean;
  onTap?: () => void;
}): ReactNode {
  const theme = useTheme();
  // Shared by the div and the button, of which one is rendered at a time; the casts below only
  // satisfy each element's ref type.
  const ref = useRef<HTMLElement>(null);
  const size = useElementSize(ref);
  const small = theme.textTheme.bodySmall.color;
  // Coordinates in path() are pixels and don't stretch with the box, so the path has to be built
  // again for each size.
  const clip =
    size === undefined
      ? undefined
      : `path("${new OVCircleTopRightClipper(props.plusBadge).getClip(size)}")`;
  // The clip cuts everything inside the surface, which is why the plus badge is rendered as its
  // sibling: as a child it would vanish in the notch.
  const style = { background: cssColor(withOpacity(small, 0.05)), clipPath: clip };
  const body = (
    <>
      <span className="ov-head-button-label" style={{ color: cssColor(withOpacity(small, 0.5)) }}>
        {props.label}
      </span>
      <span className="ov-head-button-content">{props.content}</span>
    </>
  );
  const { onTap } = props;
  return (
    <div className="ov-head-button">
      {onTap === undefined ? (
        <div
          ref={ref as RefObject<HTMLDivElement>}
          className="ov-head-button-surface"
          style={style}
        >
          {body}
        </div>
      ) : (
        <button
          ref={ref as RefObject<HTMLButtonElement>}
          type="button"
          className="ov-head-button-surface okv-ink"
          style={style}
          onClick={() => {
            okvTapFeedback();
            onTap();
          }}
        >
          {body}
        </button>
      )}
      {props.plusBadge && (
        <span className="ov-head-button-plus">
          <EvaIcon glyph={plusGlyph} size={plusSize} color={cssColor(withOpacity(small, 0.3))} />
        </span>
      )}
    </div>
  );
}
