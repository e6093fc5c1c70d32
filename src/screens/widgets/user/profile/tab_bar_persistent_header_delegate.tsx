import type { ReactNode } from "react";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { type OVPageTab, OVPageTabBar, pageTabBarHeight } from "../ov_page_tab_bar";
import { UserViewTab } from "./user_view_tab";

// The profile tab takes the me tab's person; admin a second person, distinct from it.
const glyphs: Readonly<Record<UserViewTab, number>> = {
  [UserViewTab.profile]: 60240,
  [UserViewTab.pickupData]: 59966,
  [UserViewTab.reviews]: 60193,
  [UserViewTab.admin]: 60237,
};

/**
 * The profile's tabs as icons, pinned under the collapsed header (`top` from the scroll view's
 * top) on the page's surface.
 */
export function TabBarPersistentHeaderDelegate(props: {
  tabs: readonly UserViewTab[];
  selected: number;
  onSelect: (index: number) => void;
  top: number;
  panelId: string;
}): ReactNode {
  const t = useLocalizations();
  const labels: Readonly<Record<UserViewTab, string>> = {
    [UserViewTab.profile]: t.user.info,
    [UserViewTab.pickupData]: t.pickupData.data,
    [UserViewTab.reviews]: t.review.review,
    [UserViewTab.admin]: t.other.admin,
  };
  const tabs: OVPageTab[] = props.tabs.map((tab) => ({ glyph: glyphs[tab], label: labels[tab] }));
  return (
    <div
      style={{
        position: "sticky",
        top: props.top,
        height: pageTabBarHeight,
        zIndex: 1,
        background: "var(--ov-surface)",
        transition:
          "background-color var(--ov-motion-surface-duration) var(--ov-motion-surface-easing)",
      }}
    >
      <OVPageTabBar
        tabs={tabs}
        selected={props.selected}
        onSelect={props.onSelect}
        panelId={props.panelId}
      />
    </div>
  );
}
