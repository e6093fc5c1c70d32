// Text limits are in characters as people see them. Counting walks the whole text, so a text that
// is longer in UTF-16 units than any text within its limit could reasonably be is refused before
// it is counted: a hostile megabyte costs no more than a comparison.
import { OKVStringExt } from "../../src/core/exts/string_ext";

/**
 * The most UTF-16 units one character is taken to need: an emoji family of four with skin tones
 * needs 19, a subdivision flag 14; only stacks of marks need more.
 */
export const maxUnitsPerCharacter = 32;

/** Whether `text` has more than `limit` characters. */
export function isTooLong(text: string, limit: number): boolean {
  return text.length > limit * maxUnitsPerCharacter || OKVStringExt.characterLength(text) > limit;
}
