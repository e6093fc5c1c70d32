import { reportError } from "./report_error";

/**
 * The base of controllers: one immutable state, replaced whole. Listeners hear every state that
 * differs from the last one by `updateShouldNotify` (identity by default).
 */
export class StateNotifier<S> {
  private _state: S;
  // Replaced, never changed in place, so that a listener may add or remove listeners.
  private _listeners: ReadonlyArray<(state: S) => void> = [];
  private _mounted = true;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this._mounted) throw new Error("state set on a StateNotifier after dispose");
    const previous = this._state;
    this._state = next;
    if (!this.updateShouldNotify(previous, next)) return;
    for (const listener of this._listeners) {
      try {
        listener(next);
      } catch (error) {
        reportError(error);
      }
    }
  }

  /** False once disposed: a late result of asynchronous work must then be dropped. */
  get mounted(): boolean {
    return this._mounted;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(
    listener: (state: S) => void,
    options: { readonly fireImmediately?: boolean } = {},
  ): () => void {
    if (!this._mounted) throw new Error("listener added to a StateNotifier after dispose");
    this._listeners = [...this._listeners, listener];
    if (options.fireImmediately) listener(this._state);
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners = this._listeners.toSpliced(at, 1);
    };
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Drops every listener; later states are refused. Calling it again does nothing. */
  dispose(): void {
    this._mounted = false;
    this._listeners = [];
  }
}
