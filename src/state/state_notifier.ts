import { okvReportError } from "../core/platform/okv_report_error";

interface Entry<S> {
  readonly listener: (state: S) => void;
  /** False once removed: a notification under way skips it from then on. */
  active: boolean;
}

/**
 * The base of controllers: one immutable state, replaced whole. Listeners hear every state that
 * differs from the last one by `updateShouldNotify` (identity by default), in the order the states
 * were set: a state set by a listener is delivered once every listener heard the one before it.
 */
export class StateNotifier<S> {
  private _state: S;
  // Replaced, never changed in place, so that a listener may add or remove listeners.
  private _entries: ReadonlyArray<Entry<S>> = [];
  private _mounted = true;
  private _notifying = false;
  private _pending: S[] = [];

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this._mounted) throw new Error("state set on a StateNotifier after dispose");
    // Asked first: a comparison that throws leaves the state as its listeners last heard it.
    const notify = this.updateShouldNotify(this._state, next);
    this._state = next;
    if (!notify) return;
    if (this._notifying) {
      this._pending.push(next);
      return;
    }
    this._notifying = true;
    try {
      this._notify(next);
      for (let at = 0; at < this._pending.length; at++) this._notify(this._pending[at] as S);
    } finally {
      this._notifying = false;
      if (this._pending.length > 0) this._pending = [];
    }
  }

  /** False once disposed: a late result of asynchronous work must then be dropped. */
  get mounted(): boolean {
    return this._mounted;
  }

  get hasListeners(): boolean {
    return this._entries.length > 0;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(
    listener: (state: S) => void,
    options: { readonly fireImmediately?: boolean } = {},
  ): () => void {
    if (!this._mounted) throw new Error("listener added to a StateNotifier after dispose");
    const entry: Entry<S> = { listener, active: true };
    this._entries = [...this._entries, entry];
    const remove = () => {
      if (!entry.active) return;
      entry.active = false;
      this._entries = this._entries.filter((e) => e !== entry);
    };
    if (options.fireImmediately) {
      try {
        listener(this._state);
      } catch (error) {
        // The caller gets no remover, so nothing may stay registered.
        remove();
        throw error;
      }
    }
    return remove;
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Drops every listener; later states are refused. Calling it again does nothing. */
  dispose(): void {
    this._mounted = false;
    for (const entry of this._entries) entry.active = false;
    this._entries = [];
    this._pending = [];
  }

  private _notify(state: S): void {
    for (const entry of this._entries) {
      if (!entry.active) continue;
      try {
        entry.listener(state);
      } catch (error) {
        okvReportError(error);
      }
    }
  }
}
