import type { ReactNode } from "react";
import "./okv_text_button.css";

/** How an action's label is drawn: the primary colour at the button's weight unless given. */
export interface OKVTextButtonStyle {
  /** A CSS colour. */
  readonly color?: string;
  readonly fontWeight?: number;
}

/** A text button, as dialogs use them. */
export function OKVTextButton(props: {
  label: string;
  onPress: () => void;
  style?: OKVTextButtonStyle;
}): ReactNode {
  return (
    <button
      type="button"
      className="okv-text-button"
      onClick={props.onPress}
      style={{
        color: props.style?.color ?? "var(--ov-primary)",
        fontWeight: props.style?.fontWeight,
      }}
    >
      {props.label}
    </button>
  );
}
