// The character count (`OKVStringExt.characterLength`) of a text of 16,000 characters against one
// of 64,000: a count that grows with the text gives a ratio near 4. Each text mixes letters, a
// letter with its mark and emoji of several code points; each time is the median of 15 counts.

import { median, timeSync } from "../e2e/support/timing";
import { OKVStringExt } from "../src/core/exts/string_ext";

const pieces = ["a", "日", "e\u0301", "👍🏽", "🇯🇵", "👨‍👩‍👧‍👦", " "];
const textOf = (characters: number) =>
  Array.from({ length: characters }, (_, i) => pieces[(i * 3) % pieces.length]).join("");
const runs = 15;

function countTime(text: string, characters: number): number {
  if (OKVStringExt.characterLength(text) !== characters) throw new Error("the count is wrong");
  return median(
    Array.from({ length: runs }, () => timeSync(() => OKVStringExt.characterLength(text))),
  );
}

const [small, large] = [16_000, 64_000];
const [smallText, largeText] = [textOf(small), textOf(large)];
// Warm up, so that the first measurement does not carry the compiler's work.
countTime(smallText, small);
countTime(largeText, large);
const smallMs = countTime(smallText, small);
const largeMs = countTime(largeText, large);
console.log(`characterLength of ${small} characters: ${smallMs.toFixed(2)} ms`);
console.log(`characterLength of ${large} characters: ${largeMs.toFixed(2)} ms`);
console.log(`ratio 64k / 16k: ${(largeMs / smallMs).toFixed(2)} (4 is linear)`);
