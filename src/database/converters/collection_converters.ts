// Converters of collection columns, stored as compact JSON array text. A text that does not
// decode as the column's array reads as an empty collection.

import type { PBEnum } from "../../product/exts/pb_enum";
import type { SqlValue } from "../engine/sql_value";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";
import type { ColumnConverter } from "./column_converter";
import { decodeIntegerArray, decodeTextArray, encodeJsonArray } from "./json_codec";

function textOf(value: SqlValue): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A set of enumeration members; 0 and numbers that are no member are dropped when read. */
export class EnumSetConverter<E extends number>
  implements ColumnConverter<OVUnorderedSet<E>, string>
{
  constructor(
    readonly name: string,
    readonly enumeration: PBEnum<E>,
  ) {}

  toSql(value: Iterable<E>): string {
    return encodeJsonArray(value);
  }

  fromSql(value: SqlValue): OVUnorderedSet<E> {
    const text = textOf(value);
    const numbers = text === undefined ? undefined : decodeIntegerArray(text);
    if (numbers === undefined) return new OVUnorderedSet<E>();
    const members: E[] = [];
    for (const number of numbers) {
      const member = number === 0 ? undefined : this.enumeration.valueOf(number);
      if (member !== undefined) members.push(member);
    }
    return new OVUnorderedSet(members);
  }

  describe(value: OVUnorderedSet<E>): string {
    return `{${[...value].map((m) => this.enumeration.nameOf(m) ?? String(m)).join(", ")}}`;
  }
}

/** An ordered set of media ids: the order of the user's photos, the first the main one. */
export class MediaIdSetConverter implements ColumnConverter<OVOrderedSet<string>, string> {
  constructor(readonly name: string) {}

  toSql(value: OVOrderedSet<string>): string {
    return encodeJsonArray(value);
  }

  fromSql(value: SqlValue): OVOrderedSet<string> {
    const text = textOf(value);
    return new OVOrderedSet((text === undefined ? undefined : decodeTextArray(text)) ?? []);
  }

  describe(value: OVOrderedSet<string>): string {
    return value.toString();
  }
}

/** A list of integers, in order and with repeats. */
export class IntListConverter implements ColumnConverter<OVOrderedList<number>, string> {
  constructor(readonly name: string) {}

  toSql(value: OVOrderedList<number>): string {
    return encodeJsonArray(value);
  }

  fromSql(value: SqlValue): OVOrderedList<number> {
    const text = textOf(value);
    const numbers = text === undefined ? undefined : decodeIntegerArray(text);
    // A list holds its values exactly or not at all: a rounded element would be a wrong value.
    if (numbers === undefined || !numbers.every(Number.isSafeInteger)) return new OVOrderedList();
    return new OVOrderedList(numbers);
  }

  describe(value: OVOrderedList<number>): string {
    return value.toString();
  }
}
