/** Names a value that a subtree inherits from the nearest scope above it (theme, catalogue…). */
export class InheritedKey<T> {
  // Only there to keep `T` part of the type.
  declare readonly _type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `InheritedKey(${this.name})`;
  }
}

/**
 * The values of every scope above a point of the tree: an immutable linked list, newest first,
 * so a scope adds its value without copying those above it.
 */
export class InheritedValues {
  static readonly empty = new InheritedValues(undefined, undefined, undefined);

  private constructor(
    private readonly _key: InheritedKey<unknown> | undefined,
    private readonly _value: unknown,
    private readonly _parent: InheritedValues | undefined,
  ) {}

  /** The value of the nearest scope of `key`, or none. */
  get<T>(key: InheritedKey<T>): T | undefined {
    for (let at: InheritedValues | undefined = this; at !== undefined; at = at._parent) {
      if (at._key === key) return at._value as T;
    }
    return undefined;
  }

  with<T>(key: InheritedKey<T>, value: T): InheritedValues {
    return new InheritedValues(key as InheritedKey<unknown>, value, this);
  }
}
