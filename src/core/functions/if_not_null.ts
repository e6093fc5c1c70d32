/** Applies `f` only to a present value; an absent value stays absent. */
export function okvIfNotNull<T, R>(value: T | null | undefined, f: (value: T) => R): R | undefined {
  return value === null || value === undefined ? undefined : f(value);
}
