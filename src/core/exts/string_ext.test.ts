import { expect, test } from "vitest";
import { OKVStringExt } from "./string_ext";

test("uuidv4 gives distinct lower-case version 4 texts", () => {
  const ids = Array.from({ length: 50 }, () => OKVStringExt.uuidv4());
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** The count of one walk over the whole text, which is right but slow on long texts. */
const oneWalk = (text: string) => [...segmenter.segment(text)].length;

// Pieces of 1 to 11 code units, lone surrogates and joiners among them, in a fixed pseudo-random
// order, so that slice ends fall inside every kind of character.
const pieces = [
  "a",
  "日",
  "e\u0301",
  "👍🏽",
  "🇯",
  "🇵",
  "👨‍👩‍👧‍👦",
  "\r",
  "\n",
  "\u200d",
  "\ud83d",
  "\udc66",
  "🏴󠁧󠁢󠁳󠁣󠁴󠁿",
];
function piecesText(count: number, seed: number): string {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state;
  };
  return Array.from({ length: count }, () => pieces[next() % pieces.length]).join("");
}

test.each([
  ["", 0],
  ["Mei", 3],
  ["日本語", 3],
  // A family emoji is seven code points joined into one.
  ["👨‍👩‍👧‍👦", 1],
  ["👍🏽!", 2],
  ["e\u0301", 1],
  ["🇯🇵", 1],
  // Regional indicators pair from the start of their run, across any slice end.
  ["🇯".repeat(3001), 1501],
  ["a".repeat(5000), 5000],
  // One character longer than a slice, alone, then before more characters.
  [`e${"\u0301".repeat(5000)}`, 1],
  [`e${"\u0301".repeat(5000)}${"b".repeat(3000)}`, 3001],
  [`${"b".repeat(1023)}e${"\u0301".repeat(3000)}b`, 1025],
])("characterLength of %# is %i", (text, expected) => {
  expect(OKVStringExt.characterLength(text)).toBe(expected);
});

test.each([1, 2, 3, 4, 5, 6])(
  "a long text of mixed pieces (seed %i) counts as one walk over it does",
  (seed) => {
    const text = piecesText(1500, seed);
    expect(OKVStringExt.characterLength(text)).toBe(oneWalk(text));
  },
);
