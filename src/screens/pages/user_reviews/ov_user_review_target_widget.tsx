/*
 * Shows one pending item as a label, the content to judge and the action bar. The review key says
 * which user, which kind of item and, for a photo, which one; the content itself is read from the
 * watched user row. The target picks one of three forms: the document with the birthday, a single
 * photo, or a text with its current value before the pending one.
 */
import type { ReactNode } from "react";
import type { OVUserReviewKey } from "../../../app/reports/ov_user_review_ctrl";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import * as pb from "../../../product/exts/protocol";
import { ReviewTargetLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVMediaWidget } from "../../widgets/user/ov_media_widget";
import { OVUserReviewActionBar } from "./ov_user_review_action_bar";
import { reviewTextOrEmpty } from "./review_empty_text";
import { formatReviewBirthday } from "./user_review_items";

const partPadding = "10px 15px";
/**
 * Sets the current text apart from the pending one, which keeps the inherited colour.
 */
const currentColor = 0xffe74c3c;
const T = pb.AdminReviewTarget;

/**
 * For each text target, the row's current field and then its pending one; the destructuring below
 * relies on that order. The const assertion keeps the names as literal types, so they can index
 * the user row.
 */
const texts = {
  [T.RVT_DISPLAY_NAME]: ["displayName", "pendingDisplayName"],
  [T.RVT_INTRODUCTION]: ["introduction", "pendingIntroduction"],
  [T.RVT_INTERESTS_AND_HOBBIES]: ["interestsAndHobbies", "pendingInterestsAndHobbies"],
} as const;

/**
 * The box stays square whatever the photo's proportions, and what overflows it is cut off.
 */
function Square(props: { mediaId: string | null | undefined }): ReactNode {
  return (
    <div style={{ padding: partPadding }}>
      <div style={{ aspectRatio: "1", overflow: "hidden" }}>
        <OVMediaWidget mediaId={props.mediaId ?? undefined} quality={pb.MediaQuality.MDQ_HIGH} />
      </div>
    </div>
  );
}

/** One pending item: its label, what waits, and the staff's buttons. */
export function OVUserReviewTargetWidget(props: { reviewKey: OVUserReviewKey }): ReactNode {
  const t = useLocalizations();
  const { userId, target, mediaId } = props.reviewKey;
  const user = useWatch(dbUserProvider(userId));
  if (user === undefined) return null;
  // Stays null for a target that no branch handles; the label and the buttons are drawn all the
  // same.
  let shown: ReactNode = null;
  if (target === T.RVT_IDENTIFICATION) {
    shown = (
      <>
        <Square mediaId={user.identificationMediaId} />
        <div style={{ padding: partPadding }}>
          <OKVListTile
            title={t.editProfile.birthday}
            trailing={<span>{formatReviewBirthday(user.pendingBirthday, t.general.empty)}</span>}
          />
        </div>
      </>
    );
  } else if (target === T.RVT_PROFILE_MEDIA) {
    // The photo comes from the key, not the row, because several photos of one user can wait at
    // once.
    shown = <Square mediaId={mediaId} />;
  } else if (target in texts) {
    // The check with "in" does not narrow the type of target, hence the cast. With no current
    // introduction and " Hi " pending, the line reads "(Empty) → Hi".
    const [current, pending] = texts[target as keyof typeof texts];
    shown = (
      <p style={{ margin: 0, padding: partPadding, overflowWrap: "anywhere" }}>
        <span style={{ color: cssColor(currentColor) }}>
          {reviewTextOrEmpty(user[current], t.general.empty)}
        </span>
        {" → "}
        {reviewTextOrEmpty(user[pending], t.general.empty)}
      </p>
    );
  }
  return (
    <section style={{ display: "flex", flexDirection: "column" }}>
      <h3 className="tt-titleLarge" style={{ margin: 0, padding: partPadding }}>
        {ReviewTargetLocExt.map(t.reviewTarget, target)}
      </h3>
      {shown}
      <div style={{ padding: partPadding }}>
        <OVUserReviewActionBar reviewKey={props.reviewKey} />
      </div>
    </section>
  );
}
