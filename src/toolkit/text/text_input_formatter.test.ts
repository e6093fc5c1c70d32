/*
 * Runs the formatters as a text field would, passing the value before an edit and the edited
 * value, and compares the text and caret that are kept. The first table covers digits with a limit
 * in UTF-16 units, the second a limit in visible characters, where one emoji may take many units.
 */
import { describe, expect, test } from "vitest";
import type { TextEditingValue } from "./text_editing_controller";
import {
  chainFormatters,
  characterLimitingFormatter,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from "./text_input_formatter";

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});
/**
 * Digits are filtered first so that refused characters use up no places: "1９9x0-" becomes "190",
 * while cutting to four units first would leave only "19".
 */
const year = chainFormatters(digitsOnlyFormatter, lengthLimitingFormatter(4));

// In the middle case the caret is found by filtering the text before it: "1x" keeps "1", so the
// caret lands at 1.
test.each([
  ["a letter typed is dropped, the caret stays after the digits", at("19"), at("19a"), at("19")],
  ["a paste keeps its digits", at(""), at("1９9x0-"), at("190")],
  ["a letter typed in the middle", at("1990"), at("1x990", 2), at("1990", 1)],
  ["a fifth digit is refused", at("1990"), at("19905"), at("1990")],
  ["a long paste into a short field is cut", at("1"), at("123456"), at("1234")],
  ["digits that fit pass as they are", at("19"), at("199"), at("199")],
])("%s", (_, before, edit, kept) => {
  expect(year(before, edit)).toEqual(kept);
});

describe("characterLimitingFormatter counts characters as people see them", () => {
  const three = characterLimitingFormatter(3);
  // These samples take 8, 4 and 4 units, so together they pass a limit of three only when counted
  // as characters.
  const family = "👨‍👩‍👧";
  const wave = "👋🏽";
  const flag = "🇯🇵";
  // Two units but one character, so "ab" with it has four units and still fits.
  const accented = "e\u0301";
  test.each([
    [
      "three emoji of many units each fit",
      at(""),
      at(`${family}${wave}${flag}`),
      at(`${family}${wave}${flag}`),
    ],
    ["a fourth character typed into a full field is refused", at("abc"), at("abcd"), at("abc")],
    [
      "a fourth emoji after three is refused",
      at(`${flag}${flag}${flag}`),
      at(`${flag}${flag}${flag}${wave}`),
      at(`${flag}${flag}${flag}`),
    ],
    [
      "a mark joining the last letter of a full field is kept",
      at("abe"),
      at(`ab${accented}`),
      at(`ab${accented}`),
    ],
    [
      "a letter with its marks is not split by a cut",
      at("a"),
      at(`ab${accented}\u0302f`),
      at(`ab${accented}\u0302`),
    ],
    [
      "a paste across the limit keeps whole emoji",
      at("a"),
      at(`a${family}${wave}xyz`),
      at(`a${family}${wave}`),
    ],
    ["Japanese counts one per letter", at("あい"), at("あいうえ"), at("あいう")],
    ["the caret past the cut stays at its end", at("a"), at("abcdef", 5), at("abc", 3)],
    ["the caret before the cut stays where it was", at("ab"), at("aXYZb", 1), at("aXY", 1)],
    ["a shorter edit of a full field passes", at("abc"), at("ab"), at("ab")],
  ])("%s", (_, before, edit, kept) => {
    expect(three(before, edit)).toEqual(kept);
  });

  test("a field of the server's limit of 20 refuses the 21st character", () => {
    const twenty = characterLimitingFormatter(20);
    const full = at(wave.repeat(20));
    // `toBe` asks for the old object itself: a refused edit returns it rather than an equal copy.
    expect(twenty(full, at(`${wave.repeat(20)}a`))).toBe(full);
  });
});
