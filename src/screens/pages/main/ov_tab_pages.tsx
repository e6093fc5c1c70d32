// The page of each main tab. The tabs an edition starts on (invite or discover) are part of the
// first screen; the others are modules of their own, fetched when the main page first builds.
import { memo, type ReactNode } from "react";
import { OVTab } from "../../../product/configurations/ov_tab";
import { IndexedStack } from "../../../toolkit/react/foundation/indexed_stack";
import { ovLazyView } from "../../widgets/lazy_view";
import { OVDiscoverPage } from "../tabs/discover/ov_discover_page";
import { OVInvitePage } from "../tabs/invite/ov_invite_page";

const likes = ovLazyView(
  "OVLikesPage",
  () => import("../tabs/likes/ov_likes_page"),
  (m) => (m as typeof import("../tabs/likes/ov_likes_page")).OVLikesPage,
);
const inbox = ovLazyView(
  "OVRelationsPage",
  () => import("../relations/relations/ov_relations_page"),
  (m) => (m as typeof import("../relations/relations/ov_relations_page")).OVRelationsPage,
);
const me = ovLazyView(
  "OVSelfPage",
  () => import("../tabs/self/ov_self_page"),
  (m) => (m as typeof import("../tabs/self/ov_self_page")).OVSelfPage,
);

export type OVTabPages = Readonly<Record<OVTab, () => ReactNode>>;

export const ovTabPages: OVTabPages = {
  [OVTab.invite]: () => <OVInvitePage />,
  [OVTab.discover]: () => <OVDiscoverPage />,
  [OVTab.likes]: () => likes({}),
  [OVTab.inbox]: () => inbox({}),
  [OVTab.me]: () => me({}),
};

const cell = { position: "relative", width: "100%", height: "100%" } as const;

/**
 * Every tab page of the list, built together and kept while another shows, so each keeps its
 * state and scroll position; `shown` is the index of the visible one (−1: none).
 */
export function OVTabPagesStack(props: {
  tabs: readonly OVTab[];
  shown: number;
  pages?: OVTabPages;
}): ReactNode {
  const pages = props.pages ?? ovTabPages;
  return (
    <IndexedStack index={props.shown} style={{ width: "100%", height: "100%" }}>
      {props.tabs.map((tab) => (
        <TabCell key={tab} tab={tab} page={pages[tab]} />
      ))}
    </IndexedStack>
  );
}

// A tab page renders only for itself: not when another tab is chosen or a badge changes.
const TabCell = memo(function TabCell(props: { tab: OVTab; page: () => ReactNode }): ReactNode {
  return (
    <div data-tab={OVTab[props.tab]} style={cell}>
      {props.page()}
    </div>
  );
});
