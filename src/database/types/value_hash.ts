// Value equality and hashes for row fields: texts and numbers by value, enumeration members by
// their number, collections and other value objects by their own equality.

export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === "function"
  );
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (isValueObject(a)) return a.equals(b);
  return a === b;
}

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueObject(value)) return value.hashCode;
  return hashText(`${typeof value}:${String(value)}`);
}

/** Combines hashes so that order matters. */
export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

// FNV-1a over UTF-16 code units.
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}
