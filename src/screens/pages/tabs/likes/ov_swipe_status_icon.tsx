import { type ReactNode, useEffect, useState } from "react";
import type { CardSwipeDirection } from "../../../../toolkit/cards/card_stack_model";
import { cssColor } from "../../../../toolkit/foundation/color";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";

const size = 80;
const radius = 12;
const iconSize = 40;
const looks = {
  left: { background: 0xff34495e, glyph: 60026 },
  right: { background: 0xffe74c3c, glyph: 60150 },
} as const;
/** The badge is made visible half a millisecond after it appears, so its fade runs. */
const fadeInDelayMs = 0.5;
const fadeMs = 200;

/** The like or skip badge over the stack while a card is dragged that way; nothing at rest. */
export function OVSwipeStatusIcon(props: { direction: CardSwipeDirection | undefined }): ReactNode {
  if (props.direction === undefined) return null;
  return <Badge direction={props.direction} />;
}

// Mounted anew each time a direction appears; a change of side only changes its look.
function Badge(props: { direction: CardSwipeDirection }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), fadeInDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const look = looks[props.direction];
  return (
    <div
      aria-hidden="true"
      data-swipe-badge={props.direction}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: cssColor(look.background),
        opacity: shown ? 1 : 0,
        transition: `opacity ${fadeMs}ms`,
        pointerEvents: "none",
      }}
    >
      <EvaIcon glyph={look.glyph} size={iconSize} color="#fff" />
    </div>
  );
}
