// The layers over every page: the connection indicator at the bottom left, above the tab bar,
// and the notification banners. Both are empty until their views are built.
import type { CSSProperties, ReactNode } from "react";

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
  return (
    <>
      <div data-layer="connection-indicator" style={indicator} />
      <div data-layer="notification-list" style={banners} />
    </>
  );
}
