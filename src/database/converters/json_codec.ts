// The compact JSON of the collection columns: no blanks, so a set of 1, 5 and 12 is [1,5,12].
// Decoding is strict about what an element may be and gives undefined instead of failing.

export function encodeJsonArray(elements: Iterable<string | number>): string {
  const array = Array.isArray(elements) ? elements : [...elements];
  return array.length === 0 ? "[]" : JSON.stringify(array);
}

/**
 * The elements of a JSON array of integers (1.0 and 1e2 are not integers), else undefined. An
 * integer too large for a number is still an integer: it comes back rounded.
 */
export function decodeIntegerArray(text: string): number[] | undefined {
  const elements = decodeArray(text);
  if (elements === undefined || !elements.every(Number.isInteger)) return undefined;
  // With no texts in the array, a fraction or exponent mark can only belong to a number.
  if (/[.eE]/.test(text)) return undefined;
  return elements as number[];
}

/** The elements of a JSON array of texts, else undefined. */
export function decodeTextArray(text: string): string[] | undefined {
  const elements = decodeArray(text);
  if (elements === undefined || !elements.every((e) => typeof e === "string")) return undefined;
  return elements as string[];
}

function decodeArray(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
