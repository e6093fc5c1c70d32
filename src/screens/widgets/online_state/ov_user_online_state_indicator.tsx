import type { ReactNode } from "react";
import { isUserRealtimeOnlineProvider } from "../../../app/session/app_ctrl_providers";
import { OKVDateTimeExt } from "../../../core/exts/date_time_ext";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { OKVColorExt } from "../../../ui/okv/exts/okv_color_ext";
import { OVGlowAnimator } from "../../../ui/widgets/glow/ov_glow_animator";
import { userRowOf } from "../user/user_row";
import { isShownOnline, type OVOnlineStateRow, ovOnlineStateColor } from "./ov_online_state_color";

const glowLightness = 0.2;

const sameRow = (a: OVOnlineStateRow | undefined, b: OVOnlineStateRow | undefined) =>
  a === b || (a?.accountType === b?.accountType && a?.lastAccessed === b?.lastAccessed);

/**
 * The dot of how recently the user was seen, glowing while online. Its colour is taken when it
 * renders: a user seen 59 minutes ago stays light green until something renders it again.
 */
export function OVUserOnlineStateIndicator(props: {
  userId: string | undefined;
  diameter: number;
}): ReactNode {
  const row = useWatch(
    userRowOf(props.userId).select(
      (u) => u && { accountType: u.accountType, lastAccessed: u.lastAccessed },
      sameRow,
    ),
  );
  const realtime = useWatch(isUserRealtimeOnlineProvider(props.userId));
  const color = ovOnlineStateColor(row, realtime, OKVDateTimeExt.clock.now());
  return (
    <OVOnlineDot color={color} glowing={isShownOnline(row, realtime)} diameter={props.diameter} />
  );
}

/** A filled dot of `color` (ARGB), in pulsing rings while `glowing`. */
export function OVOnlineDot(props: {
  color: number;
  glowing: boolean;
  diameter: number;
}): ReactNode {
  const dot = (
    <span
      aria-hidden="true"
      data-online-dot={cssColor(props.color)}
      style={{
        display: "block",
        width: props.diameter,
        height: props.diameter,
        borderRadius: "50%",
        background: cssColor(props.color),
      }}
    />
  );
  if (!props.glowing) return dot;
  return (
    <OVGlowAnimator glowColor={OKVColorExt.shiftLightness(props.color, glowLightness)}>
      {dot}
    </OVGlowAnimator>
  );
}
