// The base of the immutable state records: named fields, a copy-with that keeps what it is not
// given (leaving a field out and giving none differ), value equality after a check of the runtime
// type, a matching hash and the text form "Name(field: value, ...)" in declaration order.
import { ovDeepEquals, ovHashOf, ovValueText } from "./ov_value";

export interface OVFieldSpec<T> {
  /** The value of a record built without this field; made afresh for each record. */
  readonly initial?: () => T;
  /** The field's text form when it holds a value; the value's own by default. */
  readonly text?: (value: Exclude<T, undefined>) => string;
}

/** One entry per field, in declaration order. */
export type OVRecordSpec<F> = { readonly [K in keyof F]-?: OVFieldSpec<F[K]> };

type InitialKeys<S> = {
  [K in keyof S]: S[K] extends { readonly initial: () => unknown } ? K : never;
}[keyof S];

/** What a record is built from: every field without an initial value, and any of the others. */
export type OVRecordInit<F, S> = Omit<F, InitialKeys<S> & keyof F> &
  Partial<Pick<F, InitialKeys<S> & keyof F>>;

export interface OVRecordMethods<F> {
  /** A copy with the given fields replaced; a field given as undefined becomes none. */
  copyWith(changes: { readonly [K in keyof F]?: F[K] }): this;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type OVRecordClass<F, S> = new (
  init: OVRecordInit<F, S>,
) => Readonly<F> & OVRecordMethods<F>;

/**
 * Makes the class of a record named `name` (the name is given, since minifiers rename classes)
 * with the fields of `spec`; the class may be extended by getters. Called as
 * `ovRecord<Fields>()("Name", spec)`, so that the field types are given and the field shapes
 * inferred.
 */
export function ovRecord<F extends object>() {
  return <S extends OVRecordSpec<F>>(name: string, spec: S): OVRecordClass<F, S> => {
    const keys = Object.keys(spec) as (keyof F & string)[];
    const fieldSpecs = spec as OVRecordSpec<F>;
    class OVRecordBase {
      constructor(init: Partial<F>) {
        const fields = this as unknown as Record<string, unknown>;
        for (const key of keys) {
          const value =
            key in init ? init[key] : (fieldSpecs[key].initial as (() => unknown) | undefined)?.();
          fields[key] = unmodifiable(value);
        }
        Object.freeze(this);
      }

      copyWith(changes: Partial<F>): this {
        const next: Partial<F> = {};
        for (const key of keys) {
          next[key] = (key in changes ? changes[key] : this._get(key)) as F[typeof key];
        }
        return new (this.constructor as new (init: Partial<F>) => this)(next);
      }

      equals(other: unknown): boolean {
        if (other === this) return true;
        if (typeof other !== "object" || other === null || other.constructor !== this.constructor) {
          return false;
        }
        const that = other as OVRecordBase;
        return keys.every((key) => ovDeepEquals(this._get(key), that._get(key)));
      }

      get hashCode(): number {
        let hash = 17;
        for (const key of keys) hash = (Math.imul(hash, 31) + ovHashOf(this._get(key))) | 0;
        return hash;
      }

      toString(): string {
        const fields = keys.map((key) => {
          const value = this._get(key);
          const text = fieldSpecs[key].text as ((v: unknown) => string) | undefined;
          return `${key}: ${text === undefined || value === undefined ? ovValueText(value) : text(value)}`;
        });
        return `${name}(${fields.join(", ")})`;
      }

      private _get(key: keyof F): unknown {
        return (this as unknown as Record<keyof F, unknown>)[key];
      }
    }
    Object.defineProperty(OVRecordBase, "name", { value: name });
    return OVRecordBase as unknown as OVRecordClass<F, S>;
  };
}

// Collection fields are read-only views, so that a record stays what it was made as.
function unmodifiable(value: unknown): unknown {
  if (Array.isArray(value)) return Object.isFrozen(value) ? value : Object.freeze([...value]);
  if (value instanceof Map && !(value instanceof OVUnmodifiableMap)) {
    return new OVUnmodifiableMap(value);
  }
  if (value instanceof Set && !(value instanceof OVUnmodifiableSet)) {
    return new OVUnmodifiableSet(value);
  }
  return value;
}

const refused = (what: string) => new TypeError(`Cannot change an unmodifiable ${what}`);

export class OVUnmodifiableMap<K, V> extends Map<K, V> {
  private readonly _sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this._sealed = true;
  }

  override set(key: K, value: V): this {
    if (this._sealed) throw refused("map");
    return super.set(key, value);
  }

  override delete(): boolean {
    throw refused("map");
  }

  override clear(): void {
    throw refused("map");
  }
}

export class OVUnmodifiableSet<T> extends Set<T> {
  private readonly _sealed: boolean;

  constructor(items: Iterable<T> = []) {
    super();
    for (const item of items) super.add(item);
    this._sealed = true;
  }

  override add(item: T): this {
    if (this._sealed) throw refused("set");
    return super.add(item);
  }

  override delete(): boolean {
    throw refused("set");
  }

  override clear(): void {
    throw refused("set");
  }
}
