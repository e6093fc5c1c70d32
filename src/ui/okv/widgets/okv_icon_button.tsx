/*
 * Draws a fixed-colour circular button that gives tap feedback before calling its handler. Its
 * size follows from the content: the 15 glyph plus 14 of padding on each side makes 43.
 */
import type { CSSProperties, ReactNode } from "react";
import { useWatch } from "../../../state/react/use_watch";
import { uiProvider } from "../configuration";
import { EvaIcon } from "./eva_icon";
import { okvTapFeedback } from "./okv_feedback";
import "./okv_ink.css";

/** A round black button around a white Eva glyph of 15. */
export function OKVIconButton(props: {
  icon: number;
  /**
   * Left out, the button element is disabled, so neither the feedback nor a handler runs on a tap.
   */
  onPressed?: () => void;
  label?: string;
}): ReactNode {
  useWatch(uiProvider);
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={props.label}
      disabled={props.onPressed === undefined}
      onClick={() => {
        okvTapFeedback();
        props.onPressed?.();
      }}
      style={
        {
          display: "inline-flex",
          flex: "none",
          padding: 14,
          borderRadius: "50%",
          background: "#000",
          color: "#fff",
          "--okv-splash": "rgb(255 255 255 / 0.24)",
        } as CSSProperties
      }
    >
      <EvaIcon glyph={props.icon} size={15} color="#fff" />
    </button>
  );
}
