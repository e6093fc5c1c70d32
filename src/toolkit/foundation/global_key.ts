import type { BuildContext } from "../build_context";

/**
 * Names one element across the whole tree: the element that holds it publishes its state and
 * build context here while mounted.
 */
export class GlobalKey<T> {
  private _owner: object | undefined = undefined;
  private _state: T | undefined = undefined;
  private _context: BuildContext | undefined = undefined;

  constructor(readonly name: string) {}

  get currentState(): T | undefined {
    return this._state;
  }

  get currentContext(): BuildContext | undefined {
    return this._context;
  }

  /**
   * Publishes `state` and `context`; returns the detach that clears them again. A second owner
   * while one holds the key is a fault of the tree.
   */
  attach(state: T, context: BuildContext): () => void {
    if (this._owner !== undefined) throw new Error(`${this.name}: used by two elements at once`);
    const owner = {};
    this._owner = owner;
    this._state = state;
    this._context = context;
    return () => {
      if (this._owner !== owner) return;
      this._owner = undefined;
      this._state = undefined;
      this._context = undefined;
    };
  }

  toString(): string {
    return `GlobalKey(${this.name})`;
  }
}
