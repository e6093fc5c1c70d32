/*
 * Draws one row of the activity list from an id alone: it watches the stored activity under that
 * id and draws again when the watched value changes. The formatter for the time comes from the
 * caller, so many rows can share one. The wording of the kind and of the deltas follows the
 * current localizations, and a delta of zero gets no tile.
 */
import type { ReactNode } from "react";
import { dbAccountActivityProvider } from "../../../../app/users/db_row_providers";
import { AccountActivityTypeLocExt } from "../../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../../state/react/use_watch";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import type { ActivityTimeFormat } from "./activity_time_format";
import { OVActivityDeltaTile } from "./ov_activity_delta_tile";

const thumbUpOffAltGlyph = 0xe9f3;
const monetizationOnGlyph = 0xe263;

/** One activity: its kind and time, then what it did to the likes and the coins. */
export function OVPointsActivityTile(props: { id: string; time: ActivityTimeFormat }): ReactNode {
  const t = useLocalizations();
  const activity = useWatch(dbAccountActivityProvider(props.id));
  // Not stored yet: nothing, so the row takes no room.
  if (activity === undefined) return null;
  // Both deltas are bigint, hence the tests against 0n below: compared with a plain 0, strict
  // inequality would hold even for 0n. With likes 0n and coins -5n, only the coin tile is drawn.
  const likes = activity.likesDelta;
  const coins = activity.coinsDelta;
  return (
    <div className="ov-points-activity">
      <div className="ov-points-activity-what">
        <span className="ov-points-activity-type">
          {AccountActivityTypeLocExt.map(t.accountActivityType, activity.type)}
        </span>
        <span className="ov-points-activity-time">{props.time.format(activity.created)}</span>
      </div>
      <div className="ov-points-activity-deltas">
        {likes !== 0n && (
          <OVActivityDeltaTile delta={likes} icon={thumbUpOffAltGlyph} label={t.social.likes} />
        )}
        {coins !== 0n && (
          <OVActivityDeltaTile delta={coins} icon={monetizationOnGlyph} label={t.store.coins} />
        )}
      </div>
    </div>
  );
}
