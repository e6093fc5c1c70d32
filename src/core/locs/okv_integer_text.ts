/**
 * The plain decimal form of an integer argument of a catalogue text, without grouping
 * separators and never in exponent form.
 */
export function okvIntegerText(value: number | bigint): string {
  if (typeof value === "bigint") return value.toString();
  if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
  return BigInt(value).toString();
}
