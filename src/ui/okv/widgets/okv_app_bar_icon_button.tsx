import type { ReactNode } from "react";
import { EvaIcon } from "./eva_icon";
import { okvTapFeedback } from "./okv_feedback";
import "./okv_ink.css";

/** An app bar's action: an Eva glyph of 24 in a round target of 48, named for screen readers. */
export function OKVAppBarIconButton(props: {
  icon: number;
  label: string;
  /** A CSS colour; the surrounding text colour by default. */
  color?: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={props.label}
      onClick={() => {
        okvTapFeedback();
        props.onPressed();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: "50%",
        color: props.color,
      }}
    >
      <EvaIcon glyph={props.icon} size={24} color={props.color} />
    </button>
  );
}
