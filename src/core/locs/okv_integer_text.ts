/**
 * The plain decimal form of an integer argument of a catalogue text, without grouping
 * separators and never in exponent form. A number with a fraction is written rounded down, and one
 * that is not finite as it stands: a text shown in a view never throws for its argument.
 */
export function okvIntegerText(value: number | bigint): string {
  if (typeof value === "bigint") return value.toString();
  if (!Number.isFinite(value)) return String(value);
  return BigInt(Math.floor(value)).toString();
}
