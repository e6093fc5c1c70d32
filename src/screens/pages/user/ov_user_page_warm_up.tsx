// The user page built once where nobody sees it, so that the first tap on a user finds its code
// compiled and its styles and fonts in, and draws the page as fast as later taps do. It is the
// self user's page, which records no visit, with the action bar that another user's page shows.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { whenIdle } from "../../../toolkit/foundation/when_idle";
import { useAfterFirstFrame } from "../../../toolkit/react/animation/use_after_first_frame";
import { OVUserActionBarWidget } from "./ov_user_action_bar_widget";
import { OVUserPage } from "./ov_user_page";

// Laid out at the page's size, never drawn, and out of reach of input and assistive technology.
const unseen: CSSProperties = {
  position: "absolute",
  inset: 0,
  visibility: "hidden",
  pointerEvents: "none",
  contain: "strict",
};

export function OVUserPageWarmUp(props: {
  readonly selfUserId: string;
  readonly onDone: () => void;
}): ReactNode {
  const { selfUserId, onDone } = props;
  const box = useRef<HTMLDivElement>(null);
  const later = useAfterFirstFrame();
  useEffect(() => {
    if (!later) return;
    // Idle once the page's later part, built after the same frame, is in; its layout is then
    // asked for at once rather than waiting for a frame.
    return whenIdle(() => {
      void box.current?.offsetHeight;
      onDone();
    });
  }, [later, onDone]);
  return (
    <div ref={box} aria-hidden inert style={unseen}>
      <OVUserPage userId={selfUserId} showActionBar />
      <OVUserActionBarWidget userId={selfUserId} />
    </div>
  );
}
