// The users with something waiting for staff; a tap opens that user's review sheet.
import type { ReactNode } from "react";
import { dbQueryPendingReviewUserIdsProvider } from "../../../app/users/db_id_list_providers";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { OVUserTile } from "../../widgets/user/ov_user_tile";
import { OVUserReviewSheet } from "./ov_user_review_sheet";

/**
 * Holds user ids only: each one goes to a tile and, on a tap, to the sheet. The list is watched,
 * so users come and go as the query's result changes; an empty result leaves an empty list under
 * the title.
 */
export function OVUserReviewsPage(): ReactNode {
  const t = useLocalizations();
  // Taken during render because hooks cannot be called inside the tap handler, which captures it
  // to open the sheet.
  const ctx = useBuildContext();
  const userIds = useWatch(dbQueryPendingReviewUserIdsProvider);
  // The list uses just the left and right of the frame's padding. The sheet's promise is
  // discarded, as nothing here waits for it to close.
  return (
    <OVPageFrame title={t.review.userReviews}>
      {(padding) => (
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: `0 ${padding.right}px 0 ${padding.left}px`,
          }}
        >
          {userIds.map((userId) => (
            <li key={userId}>
              <OVUserTile
                userId={userId}
                onTap={() =>
                  void okvShowMaterialModalBottomSheet(
                    () => <OVUserReviewSheet userId={userId} />,
                    ctx,
                  )
                }
              />
            </li>
          ))}
        </ul>
      )}
    </OVPageFrame>
  );
}
