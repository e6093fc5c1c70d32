// The layers over every page: the connection indicator at the bottom left, above the tab bar,
// and the notification banners. Both are empty until their views are built. They mount with the
// first screen, which starts fetching the rest of the app at idle.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { ovPrefetchAtIdle } from "./idle_prefetch";

const indicator: CSSProperties = {
  position: "absolute",
  left: "calc(var(--mq-pad-left, 0px) + 18px)",
  right: "calc(var(--mq-pad-right, 0px) + 18px)",
  bottom: "calc(var(--mq-pad-bottom, 0px) + 20px + 56px)",
  pointerEvents: "none",
};

const banners: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  pointerEvents: "none",
};

export function OVRootLayers(): ReactNode {
  useEffect(() => ovPrefetchAtIdle(window), []);
  return (
    <>
      <div data-layer="connection-indicator" style={indicator} />
      <div data-layer="notification-list" style={banners} />
    </>
  );
}
