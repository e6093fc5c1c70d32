import { ValueNotifier } from "../foundation/listenable";

/** A range of a text: `start` to `end`, in UTF-16 code units; collapsed when they are equal. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text with its selection and, while an input method composes, the range it composes. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing?: TextRange;
}

const caretAt = (offset: number): TextRange => ({ start: offset, end: offset });

function sameRange(a: TextRange | undefined, b: TextRange | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.start === b.start && a.end === b.end);
}

/** The text of an input, which its owner reads and writes and a text field shows and edits. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = "") {
    super({ text, selection: caretAt(text.length) });
  }

  override get value(): TextEditingValue {
    return super.value;
  }

  /** Notifies only when text, selection or composing range differ. */
  override set value(next: TextEditingValue) {
    const now = super.value;
    if (
      now.text === next.text &&
      sameRange(now.selection, next.selection) &&
      sameRange(now.composing, next.composing)
    ) {
      return;
    }
    super.value = next;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text, with the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: caretAt(text.length) };
  }

  get selection(): TextRange {
    return this.value.selection;
  }

  set selection(selection: TextRange) {
    const length = this.text.length;
    const clamp = (v: number) => Math.min(Math.max(v, 0), length);
    this.value = {
      ...this.value,
      selection: { start: clamp(selection.start), end: clamp(selection.end) },
    };
  }

  clear(): void {
    this.text = "";
  }
}
