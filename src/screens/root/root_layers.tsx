// The layers over every page: the connection indicator at the bottom left, above the tab bar,
// and the notification banners at the top. Taps fall through them except where they take them.
// They mount with the first screen, which starts fetching the rest of the app at idle.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { ovPrefetchAtIdle } from "./idle_prefetch";
import { OVConnectionStateIndicator } from "./ov_connection_state_indicator";
import { OVNotificationList } from "./ov_notification_list";

const indicatorLeft = 18;
const indicatorAboveTabBar = 20;
const tabBarHeight = 56;

const indicator: CSSProperties = {
  position: "absolute",
  left: `calc(var(--mq-pad-left, 0px) + ${indicatorLeft}px)`,
  bottom: `calc(var(--mq-pad-bottom, 0px) + ${indicatorAboveTabBar + tabBarHeight}px)`,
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
      <div data-layer="connection-indicator" style={indicator}>
        <OVConnectionStateIndicator />
      </div>
      <div data-layer="notification-list" style={banners}>
        <OVNotificationList />
      </div>
    </>
  );
}
