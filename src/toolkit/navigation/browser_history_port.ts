import type { HistoryListener, HistoryPort } from "./history_sync";

/** Where an entry we wrote stands: the document that wrote it and its index there. */
interface Stamp {
  readonly ovDocument: string;
  readonly ovIndex: number;
}

// One per loaded document: the entries an earlier document of the page wrote (before a reload)
// carry another, and their indices are not ours.
let thisDocument: string | undefined;
const documentId = () => {
  thisDocument ??= crypto.randomUUID();
  return thisDocument;
};

function stampOf(state: unknown): Stamp | undefined {
  const s = state as Partial<Stamp> | null;
  return typeof s?.ovDocument === "string" && typeof s.ovIndex === "number"
    ? { ovDocument: s.ovDocument, ovIndex: s.ovIndex }
    : undefined;
}

/**
 * The browser's session history. Each entry we write carries this document's id and its index
 * in `history.state`. A traversal is announced through the Navigation API's `navigate` event
 * where the browser has it, so that a refused back can be cancelled instead of undone; it lands
 * with `popstate`.
 */
export class BrowserHistoryPort implements HistoryPort {
  private readonly _base: string;
  private readonly _window: Window;
  private readonly _document = documentId();
  private readonly _navigation: Navigation | undefined;
  // The Navigation API's index of our first entry.
  private readonly _first: number | undefined;
  // What the entry we took over carried: the earlier document's entries around it are placed
  // from it where the Navigation API is missing.
  private readonly _adopted: Stamp | undefined;
  private _index = 0;

  /**
   * `base` goes in front of every address: "" for the app, the page's own address and "#" for
   * a test page that must keep its address.
   */
  constructor(o: { base?: string; window?: Window } = {}) {
    this._base = o.base ?? "";
    this._window = o.window ?? window;
    this._navigation = "navigation" in this._window ? this._window.navigation : undefined;
    this._first = this._navigation?.currentEntry?.index;
    this._adopted = stampOf(this._window.history.state);
    this._window.history.replaceState(this._stamp(0), "");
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
    this._window.history.pushState(this._stamp(this._index + 1), "", this._base + url);
    this._index++;
  }

  replace(url: string): void {
    this._window.history.replaceState(this._stamp(this._index), "", this._base + url);
  }

  go(delta: number): void {
    this._window.history.go(delta);
  }

  leave(): void {
    const stamp = stampOf(this._window.history.state);
    this._window.history.go(-(stamp?.ovIndex ?? 0) - 1);
  }

  listen(listener: HistoryListener): () => void {
    const w = this._window;
    const navigation = this._navigation;
    const onPopState = (event: PopStateEvent) => {
      const from = this._index;
      this._index = this._indexOf(event.state);
      listener.didTraverse(from, this._index);
    };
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

  private _stamp(index: number): Stamp {
    return { ovDocument: this._document, ovIndex: index };
  }

  // Our index of the entry the history landed on: below 0 for an earlier document's entry.
  private _indexOf(state: unknown): number {
    const stamp = stampOf(state);
    if (stamp?.ovDocument === this._document) return stamp.ovIndex;
    const position = this._navigation?.currentEntry?.index;
    if (position !== undefined && this._first !== undefined) return position - this._first;
    if (stamp !== undefined && stamp.ovDocument === this._adopted?.ovDocument) {
      return stamp.ovIndex - this._adopted.ovIndex;
    }
    return -1;
  }
}
