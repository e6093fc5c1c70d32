// Value equality, hashes and text forms of the fields of state records: protocol messages by
// message value, collections by content, value objects by their own equality, anything else by
// identity.
import { isMessage, type Message, toJson } from "@bufbuild/protobuf";
import { combineHashes, hashOf, type ValueObject } from "../../database/types/value_hash";
import type { PBEnum } from "../../product/exts/pb_enum";
import { PBMessageExt } from "../../product/exts/pb_message_ext";

function isProtocolMessage(value: unknown): value is Message {
  return isMessage(value);
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === "function"
  );
}

export function ovDeepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isProtocolMessage(a) || isProtocolMessage(b)) {
    return isProtocolMessage(a) && isProtocolMessage(b) && PBMessageExt.equals(a, b);
  }
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => ovDeepEquals(item, b[i]))
    );
  }
  // Maps and sets compare without regard to order, as their equality elsewhere in the app does.
  if (a instanceof Map) {
    return (
      b instanceof Map &&
      a.size === b.size &&
      [...a].every(([key, value]) => b.has(key) && ovDeepEquals(value, b.get(key)))
    );
  }
  if (a instanceof Set) {
    // Members that are records or messages are found by value.
    return (
      b instanceof Set &&
      a.size === b.size &&
      [...a].every((item) => b.has(item) || [...b].some((other) => ovDeepEquals(item, other)))
    );
  }
  return false;
}

// Objects compared by identity get a hash of their own, kept as long as they live.
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with `ovDeepEquals`. */
export function ovHashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Coarse but consistent: equal messages are of one type.
  if (isProtocolMessage(value)) return hashOf(value.$typeName);
  if (isValueObject(value)) return value.hashCode;
  if (Array.isArray(value)) return combineHashes(value.map(ovHashOf));
  if (value instanceof Map) {
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (ovHashOf(key) ^ ovHashOf(item))) | 0;
    return hash;
  }
  if (value instanceof Set) {
    let hash = 0;
    for (const item of value) hash = (hash + ovHashOf(item)) | 0;
    return hash;
  }
  if (typeof value === "object" || typeof value === "function") {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  return hashOf(value);
}

/** The text form of a field value; none is "null". */
export function ovValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isProtocolMessage(value)) {
    const schema = PBMessageExt.schemaOf(value);
    // The generated class's name: nested types joined by "_", without the package.
    const name = schema.typeName.slice(schema.file.proto.package.length + 1).replaceAll(".", "_");
    return `${name}(${JSON.stringify(toJson(schema, value))})`;
  }
  if (Array.isArray(value)) return `[${value.map(ovValueText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${ovValueText(k)}: ${ovValueText(v)}`).join(", ")}}`;
  }
  if (value instanceof Set) return `{${[...value].map(ovValueText).join(", ")}}`;
  return String(value);
}

/** The text form of a member of a plain enumeration: "OVBootState.loading". */
export function ovEnumText<E extends number>(
  enumName: string,
  members: Readonly<Record<number, string>>,
): (value: E) => string {
  return (value) => `${enumName}.${members[value] ?? String(value)}`;
}

/** The text form of a protocol enumeration member: its name ("THM_LIGHT"). */
export function ovPBEnumText<E extends number>(enumeration: PBEnum<E>): (value: E) => string {
  return (value) => enumeration.nameOf(value) ?? String(value);
}
