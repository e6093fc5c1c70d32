import {
  type InputHTMLAttributes,
  type ReactNode,
  type RefObject,
  type TextareaHTMLAttributes,
  useLayoutEffect,
  useRef,
} from "react";
import type { FocusNode } from "../../text/focus_node";
import type { TextEditingController, TextEditingValue } from "../../text/text_editing_controller";
import type { TextInputFormatter } from "../../text/text_input_formatter";
import { fieldKeepsPointer } from "../gestures/field_pointer_policy";
import { useFocusNode } from "./use_focus_node";

type Field = HTMLInputElement | HTMLTextAreaElement;
type Shared = "value" | "defaultValue" | "onChange" | "onInput" | "onSelect";

export type TextFieldProps = {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Applied to each edit before the controller takes it, also to pastes and to the text an
   * input method commits (not to the text it is still composing).
   */
  inputFormatter?: TextInputFormatter;
} & (
  | ({ multiline?: false } & Omit<InputHTMLAttributes<HTMLInputElement>, Shared>)
  | ({ multiline: true } & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, Shared>)
);

// A text area scrolls its own text; its scrolling never passes on to the views around it, whose
// drags run on the gestures.
const textAreaTouch = { touchAction: "pan-y", overscrollBehavior: "contain" } as const;

/**
 * A finger that the gestures around a text area take (its text does not overflow, say) must not
 * pan the text area as well, which its touch action would let the browser do.
 */
function useTextAreaTouch(ref: RefObject<Field | null>, multiline: boolean): void {
  useLayoutEffect(() => {
    const area: HTMLElement | null = ref.current;
    if (!multiline || area === null) return;
    let gestures = false;
    const start = (event: TouchEvent) => {
      gestures = event.touches.length === 1 && !fieldKeepsPointer(area, "touch");
    };
    const move = (event: TouchEvent) => {
      if (gestures && event.cancelable) event.preventDefault();
    };
    area.addEventListener("touchstart", start, { passive: true });
    area.addEventListener("touchmove", move, { passive: false });
    return () => {
      area.removeEventListener("touchstart", start);
      area.removeEventListener("touchmove", move);
    };
  }, [ref, multiline]);
}

/**
 * An input (or, multiline, a textarea) bound to a text controller and a focus node: typing
 * updates the controller, and the controller's writes show in the field. While an input method
 * composes, the controller's writes are held and applied when the composition ends, since
 * writing into a composing field breaks the composition (and commits it twice).
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { controller, focusNode, multiline, inputFormatter, ...rest } = props;
  const ref = useRef<Field>(null);
  const composing = useRef<{ start: number } | undefined>(undefined);
  const held = useRef(false);
  // Set while the field's own value goes into the controller, whose echo is not a write.
  const reading = useRef(false);

  const read = (field: Field): TextEditingValue => {
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const composition = composing.current;
    return {
      text: field.value,
      selection: { start, end },
      ...(composition && { composing: { start: composition.start, end } }),
    };
  };

  // Controller to field: written at once, or held while composing.
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null) return;
    const write = () => {
      if (reading.current) return;
      if (composing.current !== undefined) {
        held.current = true;
        return;
      }
      const { text, selection } = controller.value;
      if (field.value !== text) field.value = text;
      const focused = field.ownerDocument.activeElement === field;
      if (
        focused &&
        (field.selectionStart !== selection.start || field.selectionEnd !== selection.end)
      ) {
        field.setSelectionRange(selection.start, selection.end);
      }
    };
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [controller]);

  useFocusNode(ref, focusNode);
  useTextAreaTouch(ref, multiline === true);

  const take = (field: Field) => {
    const edited = read(field);
    const value =
      inputFormatter === undefined || composing.current !== undefined
        ? edited
        : inputFormatter(controller.value, edited);
    if (value !== edited && field.value !== value.text) {
      // The field shows what the formatter kept, with the caret where it put it.
      field.value = value.text;
      field.setSelectionRange(value.selection.start, value.selection.end);
    }
    reading.current = true;
    try {
      controller.value = value;
    } finally {
      reading.current = false;
    }
  };

  const handlers = {
    ref: (field: Field | null) => {
      ref.current = field;
    },
    defaultValue: controller.text,
    onInput: (event: { currentTarget: Field }) => {
      // A write held during the composition wins over what the field holds.
      if (!held.current) take(event.currentTarget);
    },
    onSelect: (event: { currentTarget: Field }) => {
      if (!held.current) take(event.currentTarget);
    },
    onCompositionStart: (event: { currentTarget: Field }) => {
      composing.current = { start: event.currentTarget.selectionStart ?? 0 };
    },
    onCompositionEnd: (event: { currentTarget: Field }) => {
      composing.current = undefined;
      const field = event.currentTarget;
      if (held.current) {
        held.current = false;
        const { text, selection } = controller.value;
        field.value = text;
        field.setSelectionRange(selection.start, selection.end);
      } else {
        take(field);
      }
    },
  };

  if (multiline) {
    const { style, ...attributes } = rest as Omit<
      TextareaHTMLAttributes<HTMLTextAreaElement>,
      Shared
    >;
    return <textarea {...attributes} {...handlers} style={{ ...textAreaTouch, ...style }} />;
  }
  const attributes = rest as Omit<InputHTMLAttributes<HTMLInputElement>, Shared>;
  return <input {...attributes} {...handlers} />;
}
