import { OTPInput, REGEXP_ONLY_DIGITS } from "input-otp";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { Motion } from "../../animation/motion";
import type { FocusNode } from "../../text/focus_node";
import type { TextEditingController } from "../../text/text_editing_controller";
import { useListenable } from "../foundation/use_listenable";
import "./otp_field.css";
import { useFocusNode } from "./use_focus_node";

const appear = {
  "--ov-otp-appear-duration": `${Motion.cellAppear.duration}ms`,
  "--ov-otp-appear-easing": Motion.cellAppear.curve.css,
} as CSSProperties;

/**
 * A one-time code of `length` digits in as many cells, over one real input bound to a text
 * controller and a focus node: the code the device offers fills it (`one-time-code`), the
 * keyboard is numeric, only digits go in, and `onComplete` hears a code the field's own input
 * completed (typing, a paste, autofill), never one the controller wrote. `busy` makes it
 * read-only. Each digit scales in over 180 ms.
 */
export function OtpField(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  length?: number;
  busy?: boolean;
  onComplete?: (code: string) => void;
  "aria-label"?: string;
}): ReactNode {
  const { controller, focusNode } = props;
  const length = props.length ?? 6;
  const text = useListenable(controller, () => controller.text);
  const input = useRef<HTMLInputElement>(null);
  // The last text the field's own input gave; the controller's writes never pass through here.
  const typed = useRef<string | undefined>(undefined);
  useFocusNode(input, focusNode);
  return (
    <OTPInput
      ref={input}
      value={text}
      onChange={(value) => {
        typed.current = value;
        controller.text = value;
      }}
      onComplete={(code: string) => {
        if (code === typed.current) props.onComplete?.(code);
      }}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      readOnly={props.busy ?? false}
      aria-label={props["aria-label"]}
      containerClassName="ov-otp-cells"
      render={({ slots }) => (
        <>
          {slots.map((slot, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place is its identity
              key={i}
              className="ov-otp-cell"
              data-active={slot.isActive}
              style={appear}
            >
              {slot.char !== null && <span className="ov-otp-char">{slot.char}</span>}
              {slot.hasFakeCaret && <span className="ov-otp-caret" />}
            </div>
          ))}
        </>
      )}
    />
  );
}
