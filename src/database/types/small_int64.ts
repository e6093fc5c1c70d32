// The 64-bit integer of a JavaScript number, taken from a table for small whole numbers: enumeration
// members and most counters are small, and every row of an update holds dozens of them, while
// making a bigint allocates.
const table: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

/** `BigInt(value)`, without allocating for 0 to 1023. */
export function int64Of(value: number): bigint {
  return table[value] ?? BigInt(value);
}
