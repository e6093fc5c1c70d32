// Converters of enumeration columns. The column stores the member's protocol number.

import type { PBEnum } from "../../product/exts/pb_enum";
import type { SqlValue } from "../engine/sql_value";
import { int64Of } from "../types/small_int64";
import type { ColumnConverter } from "./column_converter";

function numberOf(value: SqlValue): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" ? value : undefined;
}

function describeMember<E extends number>(enumeration: PBEnum<E>, value: E | null): string {
  if (value === null) return "null";
  return enumeration.nameOf(value) ?? String(value);
}

/** NOT NULL column: a number that is no member reads as the 0 member. */
export class EnumConverter<E extends number> implements ColumnConverter<E, bigint> {
  constructor(
    readonly name: string,
    readonly enumeration: PBEnum<E>,
  ) {}

  toSql(value: E): bigint {
    return int64Of(value);
  }

  fromSql(value: SqlValue): E {
    const number = numberOf(value);
    return (number === undefined ? undefined : this.enumeration.valueOf(number)) ?? (0 as E);
  }

  describe(value: E): string {
    return describeMember(this.enumeration, value);
  }
}

/** Nullable column whose 0 member means "not given": NULL, 0 and non-members read as null. */
export class NullableEnumConverter<E extends number>
  implements ColumnConverter<E | null, bigint | null>
{
  constructor(
    readonly name: string,
    readonly enumeration: PBEnum<E>,
  ) {}

  toSql(value: E | null): bigint | null {
    return value === null ? null : int64Of(value);
  }

  fromSql(value: SqlValue): E | null {
    const number = numberOf(value);
    if (number === undefined || number === 0) return null;
    return this.enumeration.valueOf(number) ?? null;
  }

  describe(value: E | null): string {
    return describeMember(this.enumeration, value);
  }
}

/** Nullable column over a NOT NULL converter: NULL passes through, every number goes inside. */
export class NullPassingConverter<E extends number>
  implements ColumnConverter<E | null, bigint | null>
{
  readonly name: string;

  constructor(readonly inner: EnumConverter<E>) {
    this.name = inner.name;
  }

  toSql(value: E | null): bigint | null {
    return value === null ? null : this.inner.toSql(value);
  }

  fromSql(value: SqlValue): E | null {
    return value === null ? null : this.inner.fromSql(value);
  }

  describe(value: E | null): string {
    return value === null ? "null" : this.inner.describe(value);
  }
}
