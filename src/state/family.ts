import type { FamilyKey, ProviderBase } from "./provider_base";

/**
 * A provider per argument. `create` makes the member's provider; `key` maps the argument to a
 * primitive, and arguments with equal keys share one element. Without `key` the argument must
 * itself be a primitive.
 */
export function family<A, P extends ProviderBase<unknown>>(
  create: (arg: A) => P,
  key: (arg: A) => FamilyKey = primitiveKey,
): (arg: A) => P {
  const identity = {};
  return (arg) => create(arg).joinFamily(identity, key(arg));
}

/** A key for a list of primitives: equal lists, element by element in order, give equal keys. */
export function listKey(items: readonly FamilyKey[]): string {
  return `[${items.map(itemText).join(",")}]`;
}

function primitiveKey(arg: unknown): FamilyKey {
  const type = typeof arg;
  if (arg === null || (type !== "object" && type !== "function" && type !== "symbol")) {
    return arg as FamilyKey;
  }
  throw new TypeError("a family argument that is not a primitive needs a key function");
}

function itemText(item: FamilyKey): string {
  // Quoted texts never collide with the bare forms of the other kinds.
  if (typeof item === "string") return JSON.stringify(item);
  if (typeof item === "bigint") return `${item}n`;
  return String(item);
}
