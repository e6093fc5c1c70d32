import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import type { Listenable } from "../foundation/listenable";
import type { PopDisposition } from "./route";

/**
 * The session history a navigator mirrors, one entry per route: the browser's, or a memory one
 * in tests. Traversals land asynchronously, as in browsers.
 */
export interface HistoryPort {
  /** Where the history stands: 0 for the first route, counted up per route. */
  readonly index: number;
  /** The address of the entry at `index`, without the port's base. */
  readonly url: string;
  push(url: string): void;
  replace(url: string): void;
  /** Starts a traversal by `delta` entries; it lands later, through `didTraverse`. */
  go(delta: number): void;
  listen(listener: HistoryListener): () => void;
}

export interface HistoryListener {
  /**
   * A traversal from `from` to `to` is about to land, where the port learns of it in advance.
   * `cancel()` stops it where the browser lets the page (true then); it then never lands.
   */
  willTraverse?(from: number, to: number, cancel: () => boolean): void;
  /** A traversal landed: `index` is `to` now. */
  didTraverse(from: number, to: number): void;
}

/** What the sync reads of and asks of the navigator. */
export interface HistoryNavigator extends Listenable {
  readonly poppableCount: number;
  /** Per route, bottom first, the address it shows. */
  locations(): string[];
  topDisposition(): PopDisposition | undefined;
  maybePop(): boolean;
}

/**
 * Keeps one history entry per route of a navigator, so that the system back reaches it: a
 * traversal back is a pop request per step, a refused one is undone, and one forward is undone.
 * The routes decide; the history only follows them.
 */
export class HistorySync {
  private readonly _logger = okvLoggerGroupShared.logger("HistorySync");
  /** Where our own traversal will land; the history is not written until it has. */
  private _pending: number | undefined = undefined;
  /** A traversal of the user's that will land: nothing is written until it has either. */
  private _userTraversal = false;
  private readonly _onChange = () => this.sync();
  private readonly _unlisten: () => void;

  constructor(
    private readonly _port: HistoryPort,
    private readonly _navigator: HistoryNavigator,
  ) {
    this._unlisten = _port.listen({
      willTraverse: (from, to, cancel) => this._willTraverse(from, to, cancel),
      didTraverse: (from, to) => this._didTraverse(from, to),
    });
    _navigator.addListener(this._onChange);
    this.sync();
  }

  /** Writes the history to match the routes, unless a traversal is still on its way. */
  sync(): void {
    if (this._pending !== undefined || this._userTraversal) return;
    const port = this._port;
    const depth = this._navigator.poppableCount;
    const locations = this._navigator.locations();
    if (depth < port.index) {
      this._pending = depth;
      port.go(depth - port.index);
      return;
    }
    const here = locations[port.index] ?? "/";
    if (port.url !== here) port.replace(here);
    for (let k = port.index + 1; k <= depth; k++) port.push(locations[k] ?? "/");
  }

  dispose(): void {
    this._unlisten();
    this._navigator.removeListener(this._onChange);
  }

  private _willTraverse(from: number, to: number, cancel: () => boolean): void {
    if (this._pending === to) return;
    if (to > from) {
      if (!cancel()) this._userTraversal = true;
      return;
    }
    if (this._navigator.topDisposition() === "doNotPop" && cancel()) {
      this._logger.log("back refused by the top route's guard; cancelled");
      this._navigator.maybePop();
      return;
    }
    this._userTraversal = true;
  }

  private _didTraverse(from: number, to: number): void {
    if (this._pending === to) {
      this._pending = undefined;
      this.sync();
      return;
    }
    this._userTraversal = false;
    if (to > from) {
      this._logger.log("forward traversal undone");
      this._pending = from;
      this._port.go(from - to);
      return;
    }
    // One pop request per step; the history is written once they are all answered.
    this._userTraversal = true;
    try {
      for (let n = from - to; n > 0; n--) this._navigator.maybePop();
    } finally {
      this._userTraversal = false;
    }
    // A refused pop changed nothing: this puts back the entries the browser left.
    this.sync();
  }
}

/**
 * A history in memory that behaves as a browser's: traversals run one after another, ours land
 * only on `land()`, and so do the user's when `cancellable`, announced first with a cancel as the
 * Navigation API does. Writing while a traversal is on its way is refused: the sync must wait.
 */
export class MemoryHistoryPort implements HistoryPort {
  readonly entries: string[] = ["/"];
  /** Every write and traversal, in order. */
  readonly log: string[] = [];
  private _index = 0;
  private _listeners: readonly HistoryListener[] = [];
  // Traversals on their way, by delta from wherever the one before leaves the history.
  private _queue: { delta: number; user: boolean; announced: boolean }[] = [];
  private readonly _cancellable: boolean;

  constructor(o: { cancellable?: boolean } = {}) {
    this._cancellable = o.cancellable ?? false;
  }

  get index(): number {
    return this._index;
  }

  get url(): string {
    return this.entries[this._index] ?? "/";
  }

  /** Whether a traversal is on its way. */
  get traversing(): boolean {
    return this._queue.length > 0;
  }

  push(url: string): void {
    this._checkIdle("push");
    this.entries.splice(this._index + 1, Number.POSITIVE_INFINITY, url);
    this._index++;
    this.log.push(`push ${url}`);
  }

  replace(url: string): void {
    this._checkIdle("replace");
    this.entries[this._index] = url;
    this.log.push(`replace ${url}`);
  }

  go(delta: number): void {
    this._checkIdle("go");
    this.log.push(`go ${delta}`);
    this._queue.push({ delta, user: false, announced: false });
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
    const from = this._index;
    const to = this._target(t.delta);
    if (to === from) return;
    if (t.user) this.log.push(`user to ${to}`);
    this._index = to;
    for (const l of this._listeners) l.didTraverse(from, to);
  }

  // Tells the listeners a traversal is coming; false when one of them cancelled it.
  private _announce(t: { delta: number; user: boolean; announced: boolean }): boolean {
    t.announced = true;
    const to = this._target(t.delta);
    if (to === this._index) return false;
    let cancelled = false;
    const cancel = () => {
      // Only the user's traversals are offered to the page to cancel.
      if (!t.user) return false;
      cancelled = true;
      return true;
    };
    for (const l of this._listeners) l.willTraverse?.(this._index, to, cancel);
    if (cancelled) this.log.push(`user to ${to} cancelled`);
    return !cancelled;
  }

  private _target(delta: number): number {
    return Math.min(Math.max(this._index + delta, 0), this.entries.length - 1);
  }

  private _checkIdle(what: string): void {
    if (this.traversing) throw new Error(`history ${what} while a traversal is on its way`);
  }
}

/**
 * The browser's session history. Each entry we write carries its index in `history.state`. A
 * traversal is announced through the Navigation API's `navigate` event where the browser has it,
 * so that a refused back can be cancelled instead of undone; it lands with `popstate`.
 */
export class BrowserHistoryPort implements HistoryPort {
  private readonly _base: string;
  private readonly _window: Window;
  private _index = 0;

  /**
   * `base` goes in front of every address: "" for the app, the page's own address and "#" for
   * a test page that must keep its address.
   */
  constructor(o: { base?: string; window?: Window } = {}) {
    this._base = o.base ?? "";
    this._window = o.window ?? window;
    this._window.history.replaceState({ ovIndex: 0 }, "");
  }

  get index(): number {
    return this._index;
  }

  get url(): string {
    const { pathname, search, hash } = this._window.location;
    const here = pathname + search + hash;
    return here.startsWith(this._base) ? here.slice(this._base.length) : here;
  }

  push(url: string): void {
    this._window.history.pushState({ ovIndex: this._index + 1 }, "", this._base + url);
    this._index++;
  }

  replace(url: string): void {
    this._window.history.replaceState({ ovIndex: this._index }, "", this._base + url);
  }

  go(delta: number): void {
    this._window.history.go(delta);
  }

  listen(listener: HistoryListener): () => void {
    const w = this._window;
    const onPopState = (event: PopStateEvent) => {
      const from = this._index;
      this._index = indexOf(event.state);
      listener.didTraverse(from, this._index);
    };
    const navigation = "navigation" in w ? w.navigation : undefined;
    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType !== "traverse" || !event.destination.sameDocument) return;
      const current = navigation?.currentEntry?.index ?? -1;
      if (current < 0) return;
      const to = this._index + event.destination.index - current;
      listener.willTraverse?.(this._index, to, () => {
        // Chromium lets a page cancel a back from the browser once per user activation.
        if (!event.cancelable) return false;
        event.preventDefault();
        return true;
      });
    };
    w.addEventListener("popstate", onPopState);
    navigation?.addEventListener("navigate", onNavigate);
    return () => {
      w.removeEventListener("popstate", onPopState);
      navigation?.removeEventListener("navigate", onNavigate);
    };
  }
}

function indexOf(state: unknown): number {
  const index = (state as { ovIndex?: unknown } | null)?.ovIndex;
  return typeof index === "number" ? index : 0;
}
