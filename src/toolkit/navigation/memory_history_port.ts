import type { HistoryListener, HistoryPort } from "./history_sync";

/**
 * A history in memory that behaves as a browser's: traversals run one after another, ours land
 * only on `land()`, and so do the user's when `cancellable`, announced first with a cancel as the
 * Navigation API does. Writing while a traversal is on its way is refused: the sync must wait.
 * `reload()` gives the current entry to a new document, as a reload of the page does.
 */
export class MemoryHistoryPort implements HistoryPort {
  readonly entries: string[] = ["/"];
  /** Every write and traversal, in order. */
  readonly log: string[] = [];
  /** Whether a back left the page's entries altogether. */
  left = false;
  // Per entry, the document that wrote it; ours is the latest.
  private readonly _documents: number[] = [0];
  private _document = 0;
  private _position = 0;
  // Where our document's first entry lies.
  private _base = 0;
  private _listeners: readonly HistoryListener[] = [];
  // Traversals on their way, by delta from wherever the one before leaves the history.
  private _queue: { delta: number; user: boolean; announced: boolean }[] = [];
  private readonly _cancellable: boolean;

  constructor(o: { cancellable?: boolean } = {}) {
    this._cancellable = o.cancellable ?? false;
  }

  get index(): number {
    return this._position - this._base;
  }

  get url(): string {
    return this.entries[this._position] ?? "/";
  }

  /** Whether a traversal is on its way. */
  get traversing(): boolean {
    return this._queue.length > 0;
  }

  push(url: string): void {
    this._checkIdle("push");
    this._position++;
    this.entries.splice(this._position, Number.POSITIVE_INFINITY, url);
    this._documents.splice(this._position, Number.POSITIVE_INFINITY, this._document);
    this.log.push(`push ${url}`);
  }

  replace(url: string): void {
    this._checkIdle("replace");
    this.entries[this._position] = url;
    this.log.push(`replace ${url}`);
  }

  go(delta: number): void {
    this._checkIdle("go");
    this.log.push(`go ${delta}`);
    this._queue.push({ delta, user: false, announced: false });
  }

  leave(): void {
    const document = this._documents[this._position];
    let first = this._position;
    while (first > 0 && this._documents[first - 1] === document) first--;
    this.log.push("leave");
    if (first === 0) this.left = true;
    else this._queue.push({ delta: first - 1 - this._position, user: false, announced: false });
  }

  /** The page loads again: a new document takes the current entry, the others stay. */
  reload(): void {
    this._checkIdle("reload");
    this._document++;
    this._documents[this._position] = this._document;
    this._base = this._position;
    this._listeners = [];
    this.log.push("reload");
  }

  /** The user goes back `steps` entries at once (forward when negative). */
  back(steps = 1): void {
    const traversal = { delta: -steps, user: true, announced: false };
    if (this.traversing) {
      this._queue.push(traversal);
      return;
    }
    if (!this._cancellable) {
      this._run(traversal);
      return;
    }
    if (this._announce(traversal)) this._queue.push(traversal);
  }

  forward(steps = 1): void {
    this.back(-steps);
  }

  /** Lands every traversal on its way, in order. */
  land(): void {
    for (let next = this._queue.shift(); next !== undefined; next = this._queue.shift()) {
      this._run(next);
    }
  }

  listen(listener: HistoryListener): () => void {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  private _run(t: { delta: number; user: boolean; announced: boolean }): void {
    if (this._cancellable && !t.announced && !this._announce(t)) return;
    const from = this.index;
    const to = this._target(t.delta);
    if (to === from) return;
    if (t.user) this.log.push(`user to ${to}`);
    this._position = this._base + to;
    for (const l of this._listeners) l.didTraverse(from, to);
  }

  // Tells the listeners a traversal is coming; false when one of them cancelled it.
  private _announce(t: { delta: number; user: boolean; announced: boolean }): boolean {
    t.announced = true;
    const to = this._target(t.delta);
    if (to === this.index) return false;
    let cancelled = false;
    const cancel = () => {
      // Only the user's traversals are offered to the page to cancel.
      if (!t.user) return false;
      cancelled = true;
      return true;
    };
    for (const l of this._listeners) l.willTraverse?.(this.index, to, cancel);
    if (cancelled) this.log.push(`user to ${to} cancelled`);
    return !cancelled;
  }

  // The index a traversal by `delta` lands on, inside the entries.
  private _target(delta: number): number {
    const position = Math.min(Math.max(this._position + delta, 0), this.entries.length - 1);
    return position - this._base;
  }

  private _checkIdle(what: string): void {
    if (this.traversing) throw new Error(`history ${what} while a traversal is on its way`);
  }
}
