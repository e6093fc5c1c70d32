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

/** The formatters one after another. */
export function chainFormatters(...formatters: TextInputFormatter[]): TextInputFormatter {
  return (oldValue, value) => formatters.reduce((next, format) => format(oldValue, next), value);
}
