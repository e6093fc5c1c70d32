// The page of each main tab. The tabs an edition starts on (invite or discover) are part of the
// first screen; the others are modules of their own, fetched and built once the first screen has
// shown what it is for (or had its time), or when first shown.
import { memo, type ReactNode, useEffect, useState } from "react";
import { OVTab } from "../../../product/configurations/ov_tab";
import { IndexedStack } from "../../../toolkit/react/foundation/indexed_stack";
import { ovAfterFirstScreenShown } from "../../widgets/after_first_screen";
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
 * Every tab page of the list, kept while another shows, so each keeps its state and scroll
 * position; `shown` is the index of the visible one (−1: none). The shown one builds at once, the
 * others once the first screen has shown what it is for: they would take the main thread, the
 * network and the store from the page the user sees.
 */
export function OVTabPagesStack(props: {
  tabs: readonly OVTab[];
  shown: number;
  pages?: OVTabPages;
}): ReactNode {
  const pages = props.pages ?? ovTabPages;
  return (
    <IndexedStack index={props.shown} style={{ width: "100%", height: "100%" }}>
      {props.tabs.map((tab, i) => (
        <TabCell key={tab} tab={tab} page={pages[tab]} shown={i === props.shown} />
      ))}
    </IndexedStack>
  );
}

function TabCell(props: { tab: OVTab; page: () => ReactNode; shown: boolean }): ReactNode {
  const [built, setBuilt] = useState(props.shown);
  if (props.shown && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    let live = true;
    void ovAfterFirstScreenShown(window).then(() => {
      if (live) setBuilt(true);
    });
    return () => {
      live = false;
    };
  }, [built]);
  return (
    <div data-tab={OVTab[props.tab]} style={cell}>
      {built && <TabPage page={props.page} />}
    </div>
  );
}

// A tab page renders only for itself: not when another tab is chosen or a badge changes.
const TabPage = memo(function TabPage(props: { page: () => ReactNode }): ReactNode {
  return props.page();
});
