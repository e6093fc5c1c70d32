import type { ReactNode } from "react";
import { OVUserOnlineStateIndicator } from "../online_state/ov_user_online_state_indicator";
import { OVUserMainMediaWidget } from "./ov_user_main_media_widget";

/** The dot's diameter as a share of the avatar's. */
const dotShare = 0.15;

/** A user's round avatar with the online dot at its bottom right. */
export function OVUserMainMediaCircleWidget(props: {
  userId: string | undefined;
  diameter: number;
  onTap?: () => void;
  tapLabel?: string;
}): ReactNode {
  const { diameter } = props;
  return (
    <div style={{ position: "relative", flex: "none", width: diameter, height: diameter }}>
      <div style={{ width: "100%", height: "100%", borderRadius: "50%", overflow: "hidden" }}>
        <OVUserMainMediaWidget
          userId={props.userId}
          onTap={props.onTap}
          tapLabel={props.tapLabel}
        />
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 0 }}>
        <OVUserOnlineStateIndicator userId={props.userId} diameter={diameter * dotShare} />
      </div>
    </div>
  );
}
