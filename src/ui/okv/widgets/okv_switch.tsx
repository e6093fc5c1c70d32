import type { ReactNode } from "react";
import { okvTapFeedback } from "./okv_feedback";
import "./okv_switch.css";

/** An on/off switch in the theme's switch colours; a tap asks for the other value. */
export function OKVSwitch(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  "aria-label"?: string;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      className="okv-switch"
      aria-checked={props.value}
      aria-label={props["aria-label"]}
      disabled={props.disabled}
      onClick={() => {
        okvTapFeedback();
        props.onChanged(!props.value);
      }}
    >
      <span className="okv-switch-thumb" />
    </button>
  );
}
