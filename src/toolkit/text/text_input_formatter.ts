import { OKVStringExt } from "../../core/exts/string_ext";
import type { TextEditingValue } from "./text_editing_controller";

/** Turns an edit (from `oldValue` to `newValue`) into the value the field keeps. */
export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/** Drops every character that `allowed` refuses, keeping the caret after the same kept ones. */
export function filteringFormatter(allowed: RegExp): TextInputFormatter {
  const keep = (text: string) => [...text].filter((c) => allowed.test(c)).join("");
  return (_, value) => {
    const text = keep(value.text);
    if (text === value.text) return value;
    const at = (offset: number) => keep(value.text.slice(0, offset)).length;
    return { text, selection: { start: at(value.selection.start), end: at(value.selection.end) } };
  };
}

/** The ASCII digits 0 to 9 alone. */
export const digitsOnlyFormatter: TextInputFormatter = filteringFormatter(/[0-9]/);

/**
 * At most `max` UTF-16 units: an edit that would pass the limit from a full field is refused,
 * one from a shorter field is cut at the limit.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, value) => {
    if (value.text.length <= max) return value;
    if (oldValue.text.length === max) return oldValue;
    const clamp = (offset: number) => Math.min(offset, max);
    return {
      text: value.text.slice(0, max),
      selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
    };
  };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// The end of the first `max` characters of `text`, in UTF-16 units.
function endOfCharacters(text: string, max: number): number {
  let end = 0;
  let count = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (count === max) break;
    end = index + segment.length;
    count++;
  }
  return end;
}

/**
 * At most `max` characters as people see them (`OKVStringExt.characterLength`: an emoji with its
 * modifiers and joiners, or a letter with its marks, is one): an edit that would pass the limit
 * from a full field is refused, one from a shorter field is cut after whole characters.
 */
export function characterLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, value) => {
    // No character is shorter than one unit.
    if (value.text.length <= max || OKVStringExt.characterLength(value.text) <= max) return value;
    if (OKVStringExt.characterLength(oldValue.text) === max) return oldValue;
    const end = endOfCharacters(value.text, max);
    const clamp = (offset: number) => Math.min(offset, end);
    return {
      text: value.text.slice(0, end),
      selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
    };
  };
}

/** The formatters one after another. */
export function chainFormatters(...formatters: TextInputFormatter[]): TextInputFormatter {
  return (oldValue, value) => formatters.reduce((next, format) => format(oldValue, next), value);
}
