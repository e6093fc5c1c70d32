/** The value of a future provider: still loading, its data, or the error it failed with. */
export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: "loading" });

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: "data", value };
}

export function asyncError(error: unknown): AsyncValue<never> {
  return { status: "error", error };
}
