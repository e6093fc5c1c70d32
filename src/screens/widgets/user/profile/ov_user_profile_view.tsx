// A user's profile: the collapsing photo header, for staff the pinned icon tabs, then the chosen
// tab's page, all in one vertical scroll view. Stands alone, so the chat shows it too.
import { type ReactNode, useId, useRef, useState } from "react";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { selfIsAdminProvider } from "../../../../app/users/derived_flag_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { useAfterFirstFrame } from "../../../../toolkit/react/animation/use_after_first_frame";
import { useElementSize } from "../../../../toolkit/react/foundation/use_element_size";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { PinnedHeader } from "../../../../toolkit/react/scroll/headers";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { OVUserNotFound } from "../../online_state/ov_user_not_found";
import { BasicProfileView } from "../basic_profile/basic_profile_view";
import { pageTabBarHeight } from "../ov_page_tab_bar";
import { PickupDataView } from "../pickup/pickup_data_view";
import { OVUserAppBarHeaderDelegate, toolbarHeight } from "./ov_user_app_bar_header_delegate";
import { TabBarPersistentHeaderDelegate } from "./tab_bar_persistent_header_delegate";
import { UserViewTab } from "./user_view_tab";

/** The header's height when open, as a share of the view's width. */
export const headerAspect = 1.4;
/** Room under a tab's page for the action bar over it. */
const actionBarRoom = 100;
const notFoundHeight = 240;

export function OVUserProfileView(props: {
  userId: string;
  showMoreButton: boolean;
  showBackButton: boolean;
}): ReactNode {
  const media = useMediaQuery();
  const admin = useWatch(selfIsAdminProvider);
  const tabs = admin ? [UserViewTab.profile, UserViewTab.admin] : [UserViewTab.profile];
  const [chosen, setChosen] = useState(0);
  const selected = Math.min(chosen, tabs.length - 1);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const width = size?.width ?? media.size.width;
  const height = size?.height ?? media.size.height;
  const minExtent = media.padding.top + toolbarHeight;
  const maxExtent = Math.max(width * headerAspect, minExtent);
  const panelId = useId();
  // The header with the name draws in the first frame of a push; the tab's page, the most of
  // the page to build and lay out, comes a frame later, while the page still fades in.
  const bodyBuilt = useAfterFirstFrame();
  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: "100%" }}>
      <ScrollView style={{ width: "100%", height: "100%" }}>
        <PinnedHeader minExtent={minExtent} maxExtent={maxExtent}>
          <OVUserAppBarHeaderDelegate
            userId={props.userId}
            showMoreButton={props.showMoreButton}
            showBackButton={props.showBackButton}
            minExtent={minExtent}
            maxExtent={maxExtent}
          />
        </PinnedHeader>
        {tabs.length > 1 && (
          <TabBarPersistentHeaderDelegate
            tabs={tabs}
            selected={selected}
            onSelect={setChosen}
            top={minExtent}
            panelId={panelId}
          />
        )}
        <div
          id={panelId}
          role={tabs.length > 1 ? "tabpanel" : undefined}
          style={{
            // As tall as what the pinned headers leave at least, so the header always collapses.
            minHeight: height - minExtent - (tabs.length > 1 ? pageTabBarHeight : 0),
            boxSizing: "border-box",
            paddingBottom: media.padding.bottom + actionBarRoom,
          }}
        >
          {bodyBuilt && <UserTabPage userId={props.userId} tab={tabs[selected]!} />}
        </div>
      </ScrollView>
    </div>
  );
}

function UserTabPage(props: { userId: string; tab: UserViewTab }): ReactNode {
  const user = useWatch(dbUserProvider(props.userId));
  if (user === undefined) {
    return (
      <div style={{ height: notFoundHeight }}>
        <OVUserNotFound />
      </div>
    );
  }
  switch (props.tab) {
    case UserViewTab.profile:
      return <BasicProfileView user={user} />;
    case UserViewTab.pickupData:
      return <PickupDataView userId={props.userId} />;
    default:
      return null;
  }
}
