import type { GenEnum } from "@bufbuild/protobuf/codegenv2";

/**
 * One protocol enumeration as code sees it: its members in declaration order (read from the
 * schema, because a TypeScript enum object iterates its numeric keys in numeric order), the
 * lookup of a decoded or stored number, and each member's name.
 */
export class PBEnum<T extends number> {
  /** Every member in declaration order, the 0 member included where it is a real member. */
  readonly values: readonly T[];
  /** The members a choice list offers: `values` without the 0 member. */
  readonly choices: readonly T[];
  private readonly _names: ReadonlyMap<number, string>;

  /**
   * `zeroIsPlaceholder` marks an enumeration whose 0 member exists only because proto3 needs one;
   * it is then no member at all: not in `values`, not found by `valueOf`.
   */
  constructor(
    readonly schema: GenEnum<T>,
    zeroIsPlaceholder = false,
  ) {
    const members = schema.values.filter((v) => !(zeroIsPlaceholder && v.number === 0));
    this.values = members.map((v) => v.number as T);
    this.choices = this.values.filter((v) => v !== 0);
    this._names = new Map(members.map((v) => [v.number, v.name]));
  }

  /** The member with that number, or undefined where no member has it. */
  valueOf(value: number): T | undefined {
    return this._names.has(value) ? (value as T) : undefined;
  }

  /** The member's name as the schema writes it ("GND_FEMALE"), or undefined for a non-member. */
  nameOf(value: number): string | undefined {
    return this._names.get(value);
  }
}
