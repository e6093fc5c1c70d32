// Counts what a reader takes for one character: an emoji with its modifiers, or a letter with its
// combining marks, counts once, where the text's length would count each code unit.
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export class OKVStringExt {
  /** A new version 4 UUID text in lower case, 8-4-4-4-12. */
  static uuidv4(): string {
    return globalThis.crypto.randomUUID();
  }

  /** The number of characters as people see them (grapheme clusters), which limits are set in. */
  static characterLength(text: string): number {
    let count = 0;
    for (const _ of graphemes.segment(text)) count++;
    return count;
  }
}
