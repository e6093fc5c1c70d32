// The reviews of a user's profile: placeholders, blurred behind the gold-membership notice for
// free-level men who are not staff.
import type { ReactNode } from "react";
import {
  isFreeLevelProvider,
  isMaleProvider,
  selfIsAdminProvider,
} from "../../../app/users/derived_flag_providers";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { ReviewListItem } from "./review_list_item";

const unlockedCount = 10;
const lockedCount = 1;
const lockedBlurSigma = 20;

/** Signed out counts as the free level. */
export function reviewListLocked(flags: {
  readonly isMale: boolean;
  readonly isFreeLevel: boolean;
  readonly isAdmin: boolean;
}): boolean {
  // All three conditions must hold, so one differing flag unlocks the list: a free-level man on
  // the staff gives true && true && !true, which is false.
  return flags.isMale && flags.isFreeLevel && !flags.isAdmin;
}

/**
 * Index keys are enough here, since the items take no props and the count of a branch never
 * changes.
 */
const items = (count: number) =>
  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without ids
  Array.from({ length: count }, (_, index) => <ReviewListItem key={index} />);

export function ReviewList(): ReactNode {
  const t = useLocalizations();
  // The three watches run as arguments, before the && inside reviewListLocked can stop early, so
  // the hooks are called in the same order on each render.
  const locked = reviewListLocked({
    isMale: useWatch(isMaleProvider),
    isFreeLevel: useWatch(isFreeLevelProvider),
    isAdmin: useWatch(selfIsAdminProvider),
  });
  if (!locked)
    return <div style={{ display: "flex", flexDirection: "column" }}>{items(unlockedCount)}</div>;
  // The notice is a sibling of the blurred box, since a filter also blurs everything inside its
  // element. The outer box's relative position is what the notice's inset of 0 measures against.
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
      <div
        aria-hidden="true"
        data-review-blur
        style={{ filter: `blur(${lockedBlurSigma}px)`, userSelect: "none", pointerEvents: "none" }}
      >
        {items(lockedCount)}
      </div>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <p style={{ margin: 0, textAlign: "center" }}>
          {t.featuresByMembershipLevel.viewUserReviewTitle}
        </p>
      </div>
    </div>
  );
}
