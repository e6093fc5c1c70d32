/*
 * Watches one user's row, derives the pending items from it on each render, and draws the user's
 * name above a scrolling list with one review widget per item. It keeps no record of decisions: an
 * item goes away when the stored row changes so that userReviewItems no longer yields it, and a
 * short text takes the list's place when none are left.
 */
import type { ReactNode } from "react";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import { useWatch } from "../../../state/react/use_watch";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { OVUserReviewTargetWidget } from "./ov_user_review_target_widget";
import { userReviewItems } from "./user_review_items";

const physics = new OKVBottomBouncingScrollPhysics();
const barHeight = 56;

/** Every pending item of one user, each with its own buttons; it follows the stored row. */
export function OVUserReviewSheet(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const user = useWatch(dbUserProvider(props.userId));
  // Without a row nothing is drawn, rather than the text that says there is nothing to review.
  if (user === undefined) return null;
  const items = userReviewItems(user);
  // Several photos can wait under the same target, so an item's key joins the target and the media
  // id.
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <header
        style={{
          flex: "none",
          height: barHeight,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
        }}
      >
        <h2
          className="tt-titleLarge"
          style={{ margin: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {user.displayName ?? "?"}
        </h2>
      </header>
      <ScrollView physics={physics} style={{ minHeight: 0 }}>
        {items.length === 0 ? (
          <p style={{ margin: 0, padding: "10px 15px" }}>{t.review.nothingToReview}</p>
        ) : (
          items.map((item) => (
            <OVUserReviewTargetWidget
              key={`${item.target}:${item.mediaId ?? ""}`}
              reviewKey={{ userId: props.userId, ...item }}
            />
          ))
        )}
      </ScrollView>
    </div>
  );
}
