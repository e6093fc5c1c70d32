/*
 * Wraps the toolkit's multiline field in the app's input styling and turns line counts into height
 * limits. The text lives in the caller's controller, not in this component.
 */
import type { ReactNode } from "react";
import { TextField } from "../../toolkit/react/text/text_field";
import type { TextEditingController } from "../../toolkit/text/text_editing_controller";
import "../okv/widgets/okv_input_decoration.css";

// Lines of 14 px text.
const lineHeight = 20;

/** A text area of 14 px text, 5 lines high at first, growing to 10 lines, then scrolling. */
export function OVMultilineInputView(props: {
  controller: TextEditingController;
  /**
   * Serves as both the placeholder and the accessible name.
   */
  hint?: string;
  minLines?: number;
  maxLines?: number;
}): ReactNode {
  // With the defaults the limits are 5 * 20 = 100 px and 10 * 20 = 200 px, and the height follows
  // the content between them. If `minLines` exceeds `maxLines`, CSS lets the minimum win.
  const min = props.minLines ?? 5;
  const max = props.maxLines ?? 10;
  return (
    <div className="okv-input" style={{ font: `400 14px/${lineHeight}px var(--ov-font-family)` }}>
      <TextField
        multiline
        controller={props.controller}
        placeholder={props.hint}
        aria-label={props.hint}
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
        enterKeyHint="enter"
        style={{
          fieldSizing: "content",
          minHeight: min * lineHeight,
          maxHeight: max * lineHeight,
          overflowY: "auto",
        }}
      />
    </div>
  );
}
