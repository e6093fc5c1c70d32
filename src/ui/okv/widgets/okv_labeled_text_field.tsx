import { type ReactNode, useId, useLayoutEffect, useMemo, useRef } from "react";
import { OKVStringExt } from "../../../core/exts/string_ext";
import { useListenable } from "../../../toolkit/react/foundation/use_listenable";
import { MultilineTextField } from "../../../toolkit/react/text/multiline_text_field";
import { TextField } from "../../../toolkit/react/text/text_field";
import type { TextEditingController } from "../../../toolkit/text/text_editing_controller";
import { characterLimitingFormatter } from "../../../toolkit/text/text_input_formatter";
import "./okv_input_decoration.css";

export interface OKVLabeledTextFieldProps {
  readonly controller: TextEditingController;
  /** Over the text, and the field's name. */
  readonly label: string;
  /** After the label, 10 apart; it describes the field. */
  readonly labelNote?: ReactNode;
  /** The most characters as people see them; the counter under the field shows the count. */
  readonly maxCharacters: number;
  readonly enabled?: boolean;
  /** Focused as it shows, without scrolling anything. */
  readonly autoFocus?: boolean;
  /** A text area that grows from `min` to `max` lines, then scrolls; one line without. */
  readonly lines?: { readonly min: number; readonly max: number };
}

/**
 * A text field in the theme's outlined box with its label over the text and the count of its
 * characters against the most it takes under it. The limit counts what people see as one
 * character, as the server does, never cutting an emoji or a letter from its marks; an input
 * method's text is limited once it is committed.
 */
export function OKVLabeledTextField(props: OKVLabeledTextFieldProps): ReactNode {
  const { controller, maxCharacters, lines } = props;
  const enabled = props.enabled ?? true;
  const fieldId = useId();
  const noteId = useId();
  const formatter = useMemo(() => characterLimitingFormatter(maxCharacters), [maxCharacters]);
  const count = useListenable(controller, () => OKVStringExt.characterLength(controller.text));
  const box = useRef<HTMLLabelElement>(null);
  // Focused where it is: a field focused while its sheet slides in would scroll the views
  // around it to bring it into sight.
  // biome-ignore lint/correctness/useExhaustiveDependencies: focused once, as it shows
  useLayoutEffect(() => {
    if (!props.autoFocus) return;
    box.current?.querySelector<HTMLElement>("input, textarea")?.focus({ preventScroll: true });
  }, []);
  const field = {
    id: fieldId,
    controller,
    inputFormatter: formatter,
    disabled: !enabled,
    "aria-label": props.label,
    "aria-describedby": props.labelNote === undefined ? undefined : noteId,
  };
  return (
    <div className="okv-labeled-field">
      <label
        ref={box}
        htmlFor={fieldId}
        className="okv-input"
        data-disabled={enabled ? undefined : ""}
      >
        <span className="okv-input-label okv-labeled-field-label">
          <span>{props.label}</span>
          {props.labelNote !== undefined && <span id={noteId}>{props.labelNote}</span>}
        </span>
        {lines === undefined ? (
          <TextField {...field} type="text" enterKeyHint="done" />
        ) : (
          <MultilineTextField {...field} minLines={lines.min} maxLines={lines.max} />
        )}
      </label>
      <span className="okv-input-counter">
        {count}/{maxCharacters}
      </span>
    </div>
  );
}
