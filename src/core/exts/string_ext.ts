// Counts what a reader takes for one character: an emoji with its modifiers, or a letter with its
// combining marks, counts once, where the text's length would count each code unit.
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// The segmenter's steps grow with the length of the text it walks, so a long text is walked in
// slices of this many UTF-16 units; the count then grows with the text, not with its square.
const sliceUnits = 1024;

export class OKVStringExt {
  /** A new version 4 UUID text in lower case, 8-4-4-4-12. */
  static uuidv4(): string {
    return globalThis.crypto.randomUUID();
  }

  /**
   * The number of characters as people see them (grapheme clusters), which limits are set in;
   * linear in the text's length.
   */
  static characterLength(text: string): number {
    let count = 0;
    let start = 0;
    // Grows only while one character fills the whole slice.
    let window = sliceUnits;
    while (start < text.length) {
      let end = Math.min(start + window, text.length);
      // Whether a character goes on depends on the whole code point after it.
      if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
      const wide = window > sliceUnits;
      // Each boundary after the first closes a character; a slice's last character may go on
      // past its end, so the next slice starts at it.
      let closed = 0;
      let next = 0;
      for (const { index } of graphemes.segment(text.slice(start, end))) {
        if (index === 0) continue;
        closed++;
        next = index;
        if (wide) break;
      }
      if (end === text.length && (closed === 0 || !wide)) return count + closed + 1;
      if (closed === 0) {
        window *= 2;
        continue;
      }
      count += closed;
      start += next;
      window = sliceUnits;
    }
    return count;
  }
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
