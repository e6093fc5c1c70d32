import { defaultMediaQueryData, type MediaQueryData } from "./media_query_data";

/**
 * A media query that views subscribe to, so that each can render again only when something it
 * reads of it changes.
 */
export class MediaQueryStore {
  private _data: MediaQueryData;
  private _notified: MediaQueryData;
  private readonly _listeners = new Set<() => void>();

  constructor(data: MediaQueryData = defaultMediaQueryData) {
    this._data = data;
    this._notified = data;
  }

  get data(): MediaQueryData {
    return this._data;
  }

  /** Makes `data` current without telling the listeners; `notify` tells them. */
  stage(data: MediaQueryData): void {
    this._data = data;
  }

  /** Tells the listeners, when the data changed since they were last told. */
  notify(): void {
    if (this._data === this._notified) return;
    this._notified = this._data;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/** The store outside every scope: a phone window without insets, for good. */
export const defaultMediaQueryStore = new MediaQueryStore();
