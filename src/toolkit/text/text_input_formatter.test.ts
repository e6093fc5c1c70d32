import { expect, test } from "vitest";
import type { TextEditingValue } from "./text_editing_controller";
import {
  chainFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from "./text_input_formatter";

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});
const year = chainFormatters(digitsOnlyFormatter, lengthLimitingFormatter(4));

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
