/*
 * Shows a user's presence as a dot beside one short text. The text draws on two watched values,
 * the realtime flag and the last-access time in the user's row; the dot is handed the user id and
 * not these values.
 */
import type { ReactNode } from "react";
import { isUserRealtimeOnlineProvider } from "../../../app/session/app_ctrl_providers";
import { DateTimeIntExt } from "../../../core/exts/date_time_ext";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import { userRowOf } from "../user/user_row";
import { OVUserOnlineStateIndicator } from "./ov_user_online_state_indicator";

const dotDiameter = 10;
const spacing = 5;

/** The dot and "Currently online", or how long ago the user was last seen. */
export function UserOnlineStatusView(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const lastAccessed = useWatch(userRowOf(props.userId).select((u) => u?.lastAccessed));
  const realtime = useWatch(isUserRealtimeOnlineProvider(props.userId));
  // Realtime wins over a stored time. A missing row and a row without a time both give undefined,
  // which ends in the offline text.
  const text = realtime
    ? t.social.currentlyOnline
    : lastAccessed !== undefined
      ? DateTimeIntExt.toTimeAgo(lastAccessed, true)
      : t.social.offline;
  return (
    <OKVFlex direction="horizontal" spacing={spacing} mainAxisSize="min">
      <OVUserOnlineStateIndicator userId={props.userId} diameter={dotDiameter} />
      <span className="tt-labelSmall">{text}</span>
    </OKVFlex>
  );
}
