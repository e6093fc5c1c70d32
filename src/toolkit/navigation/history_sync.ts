import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import type { Listenable } from "../foundation/listenable";
import type { PopDisposition } from "./route";

/**
 * The session history a navigator mirrors, one entry per route: the browser's, or a memory one
 * in tests. Traversals land asynchronously, as in browsers.
 */
export interface HistoryPort {
  /**
   * Where the history stands: 0 for the first route, counted up per route; below 0 on an entry
   * an earlier document of the page left before ours (after a reload).
   */
  readonly index: number;
  /** The address of the entry at `index`, without the port's base. */
  readonly url: string;
  push(url: string): void;
  replace(url: string): void;
  /** Starts a traversal by `delta` entries; it lands later, through `didTraverse`. */
  go(delta: number): void;
  /**
   * The back the platform makes when the app has nothing left to pop, from an entry an earlier
   * document left: it goes back past that document's entries, which show nothing of ours.
   */
  leave(): void;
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
  /** A back was left to the platform: nothing is written unless routes come again. */
  private _leaving = false;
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
    if (this._leaving) {
      if (depth === 0) return;
      this._leaving = false;
    }
    const locations = this._navigator.locations();
    // On an earlier document's entry, which we may not write: back to our first one.
    if (port.index < 0) {
      this._pending = 0;
      port.go(-port.index);
      return;
    }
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
    this._leaving = false;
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
    // One pop request per step, until one is refused; the history is written once they are
    // answered. A back past our first entry is the platform's once nothing is left to pop.
    this._userTraversal = true;
    let stopped = false;
    try {
      for (let n = from - Math.max(to, 0); n > 0 && !stopped; n--) stopped = !this._popStep();
      if (to < 0 && !stopped) stopped = this._navigator.maybePop();
    } finally {
      this._userTraversal = false;
    }
    if (to < 0 && !stopped) {
      this._logger.log("back past the first route: left to the platform");
      this._leaving = true;
      this._port.leave();
      return;
    }
    // A refused pop changed nothing: this puts back the entries the browser left.
    this.sync();
  }

  // One step of a back: false when the top route did not pop (refused, or the first one).
  private _popStep(): boolean {
    const disposition = this._navigator.topDisposition();
    this._navigator.maybePop();
    return disposition === "pop";
  }
}
