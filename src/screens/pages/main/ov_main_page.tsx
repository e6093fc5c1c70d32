// The first page of the root navigator, showing the chosen tab. Not built yet beyond that: a
// placeholder naming the tab. The tab an edition starts on (invite or discover) is part of the
// first screen; the others are modules of their own, fetched when first shown.
import type { ReactNode } from "react";
import { OVTab } from "../../../product/configurations/ov_tab";
import { ovLazyView } from "../../widgets/lazy_view";
import { OVPlaceholderPage } from "../../widgets/placeholder_page";
import { OVDiscoverTab } from "./tabs/ov_discover_tab";
import { OVInviteTab } from "./tabs/ov_invite_tab";

const ovLikesTab = ovLazyView(
  "OVLikesTab",
  () => import("./tabs/ov_likes_tab"),
  (m) => (m as typeof import("./tabs/ov_likes_tab")).OVLikesTab,
);
const ovInboxTab = ovLazyView(
  "OVInboxTab",
  () => import("./tabs/ov_inbox_tab"),
  (m) => (m as typeof import("./tabs/ov_inbox_tab")).OVInboxTab,
);
const ovMeTab = ovLazyView(
  "OVMeTab",
  () => import("./tabs/ov_me_tab"),
  (m) => (m as typeof import("./tabs/ov_me_tab")).OVMeTab,
);

const tabViews: Readonly<Record<OVTab, () => ReactNode>> = {
  [OVTab.invite]: () => <OVInviteTab />,
  [OVTab.discover]: () => <OVDiscoverTab />,
  [OVTab.likes]: () => ovLikesTab({}),
  [OVTab.inbox]: () => ovInboxTab({}),
  [OVTab.me]: () => ovMeTab({}),
};

export function OVMainPage(props: { readonly tab: OVTab }): ReactNode {
  return (
    <OVPlaceholderPage page="OVMainPage" args={{ tab: `OVTab.${OVTab[props.tab]}` }}>
      <section style={{ position: "relative", minHeight: 48 }}>{tabViews[props.tab]()}</section>
    </OVPlaceholderPage>
  );
}
