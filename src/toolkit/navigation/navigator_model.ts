import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import { alwaysDismissed } from "../animation/animation";
import type { FrameScheduler } from "../animation/ticker";
import { ChangeNotifier } from "../foundation/listenable";
import type {
  NavigatorObserver,
  NavigatorState,
  PageSpec,
  PopDisposition,
  RouteHandle,
  RouteSpec,
} from "./route";
import { type EntryHost, RouteEntry } from "./route_entry";

export interface NavigatorModelOptions {
  /**
   * A page of the list asks to be popped: answer whether it was (after `route.didPop`); the
   * owner of the list then drops the page. By default the page just completes its pop.
   */
  onPopPage?(route: RouteHandle, result: unknown): boolean;
  scheduler: FrameScheduler;
  observers?: readonly NavigatorObserver[];
}

const defaultOnPopPage = (route: RouteHandle, result: unknown) => route.didPop(result);

/**
 * The routes of one navigator, bottom first: the pages of a declarative list, matched by key,
 * with the routes pushed over them. Leaving entries stay until their exit animation ends, but
 * no longer count as the navigator's routes.
 */
export class NavigatorModel extends ChangeNotifier implements NavigatorState, EntryHost {
  private readonly _logger = okvLoggerGroupShared.logger("NavigatorModel");
  private readonly _scheduler: FrameScheduler;
  private readonly _onPopPage: (route: RouteHandle, result: unknown) => boolean;
  private readonly _observers: readonly NavigatorObserver[];
  private _routes: readonly RouteEntry[] = [];
  private _built = false;
  private _gestures = 0;
  private _gone = false;

  constructor(o: NavigatorModelOptions) {
    super();
    this._scheduler = o.scheduler;
    this._onPopPage = o.onPopPage ?? defaultOnPopPage;
    this._observers = o.observers ?? [];
  }

  get navigator(): NavigatorState {
    return this;
  }

  /** Every entry, bottom first, leaving ones included. */
  get entries(): readonly RouteEntry[] {
    return this._routes;
  }

  /** The entries that count as routes: those not leaving. */
  get present(): readonly RouteEntry[] {
    return this._routes.filter((entry) => entry.isActive);
  }

  /** How many routes a pop could remove: every present one above the first. */
  get poppableCount(): number {
    return Math.max(0, this.present.length - 1);
  }

  /** Per present route, bottom first, the address it shows: the names of the pages up to it. */
  locations(): string[] {
    const names: string[] = [];
    return this.present.map((entry) => {
      if (entry.pageSpec !== undefined && entry.name !== undefined) names.push(entry.name);
      return `/${names.join("/")}`;
    });
  }

  /** What a pop request would do now; none without routes. */
  topDisposition(): PopDisposition | undefined {
    return this._top()?.popDisposition;
  }

  isFirst(entry: RouteEntry): boolean {
    return entry.isActive && this._routes.find((e) => e.isActive) === entry;
  }

  isCurrent(entry: RouteEntry): boolean {
    return entry.isActive && this._top() === entry;
  }

  /**
   * The entry each page of `pages` matches: a keyed page the present page entry of its key, a
   * keyless one the present page entry at its position when that has no key either.
   */
  matchPages(pages: readonly PageSpec[]): Map<PageSpec, RouteEntry> {
    const current = this.present.filter((entry) => entry.pageSpec !== undefined);
    const byKey = new Map<string, RouteEntry>();
    for (const entry of current) {
      const key = entry.pageSpec?.key;
      if (key !== undefined) byKey.set(key, entry);
    }
    const matches = new Map<PageSpec, RouteEntry>();
    const keys = new Set<string>();
    pages.forEach((page, i) => {
      if (page.key !== undefined) {
        if (keys.has(page.key)) throw new Error(`NavigatorModel: two pages with key ${page.key}`);
        keys.add(page.key);
      }
      const atPosition = current[i];
      const entry =
        page.key !== undefined
          ? byKey.get(page.key)
          : atPosition?.pageSpec?.key === undefined
            ? atPosition
            : undefined;
      if (entry !== undefined) matches.set(page, entry);
    });
    return matches;
  }

  /**
   * Makes the page entries those of `pages`. A matched page keeps its entry and its animation;
   * a new one animates in, except on the first call; a page no longer listed leaves with the
   * routes pushed over it, whose pushes complete with none.
   */
  setPages(pages: readonly PageSpec[]): void {
    this._checkAlive();
    const matches = this.matchPages(pages);
    const kept = new Set(matches.values());
    let changed = false;
    const pageEntries = pages.map((page) => {
      const match = matches.get(page);
      if (match !== undefined) {
        if (match.name !== page.name) changed = true;
        match.updatePageSpec(page);
        return match;
      }
      changed = true;
      return new RouteEntry(this, { page }, { scheduler: this._scheduler, shown: !this._built });
    });
    // Every old entry that is not a kept page stays above the nearest kept page under it.
    const above = new Map<RouteEntry | undefined, RouteEntry[]>();
    let anchor: RouteEntry | undefined;
    for (const entry of this._routes) {
      if (kept.has(entry)) {
        anchor = entry;
        continue;
      }
      const group = above.get(anchor) ?? [];
      group.push(entry);
      above.set(anchor, group);
    }
    const leaving = this._routes.filter(
      (entry) =>
        entry.isActive &&
        !kept.has(entry) &&
        (entry.pageSpec !== undefined || (entry.owner !== undefined && !kept.has(entry.owner))),
    );
    const next = [...(above.get(undefined) ?? [])];
    for (const entry of pageEntries) {
      next.push(entry);
      if (kept.has(entry)) next.push(...(above.get(entry) ?? []));
    }
    const first = !this._built;
    this._built = true;
    if (!changed && leaving.length === 0) return;
    const below = new Map(leaving.map((entry) => [entry, this._below(entry)]));
    this._routes = next;
    for (const entry of leaving) entry.leave(undefined);
    for (const entry of pageEntries) {
      if (kept.has(entry)) continue;
      if (!first) void entry.controller.forward();
      this._tell("didPush", entry, this._below(entry));
    }
    for (const entry of leaving) {
      if (entry.pageSpec !== undefined) this._tell("didRemove", entry, below.get(entry));
    }
    this._changed();
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    this._checkAlive();
    const owner = this.present.findLast((entry) => entry.pageSpec !== undefined);
    if (owner === undefined) throw new Error("NavigatorModel.push: no page to push over");
    const entry = new RouteEntry(
      this,
      { route: spec, owner },
      { scheduler: this._scheduler, shown: false },
    );
    const previous = this._top();
    this._routes = [...this._routes, entry];
    void entry.controller.forward();
    this._tell("didPush", entry, previous);
    this._changed();
    return entry.result as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    this._checkAlive();
    const top = this._top();
    if (top === undefined || top.isFirst) {
      this._logger.log("pop: nothing above the first route");
      return;
    }
    const popped = top.pageSpec !== undefined ? this._onPopPage(top, result) : top.didPop(result);
    if (!popped) return;
    // A handler that answered true without completing the pop still pops the page.
    top.leave(result);
    for (const guard of top.guards) guard.onPopInvoked?.(true, result);
    this._tell("didPop", top, this._top());
    this._changed();
  }

  maybePop(result?: unknown): boolean {
    this._checkAlive();
    const top = this._top();
    if (top === undefined) return false;
    switch (top.popDisposition) {
      case "bubble":
        return false;
      case "doNotPop":
        this._logger.log(`pop of ${top} refused by its guard`);
        for (const guard of top.guards) guard.onPopInvoked?.(false, result);
        return true;
      case "pop":
        this.pop(result);
        return true;
    }
  }

  canPop(): boolean {
    return this.present.length > 1;
  }

  popUntil(test: (route: RouteHandle) => boolean): void {
    for (let top = this._top(); top !== undefined && !test(top) && !top.isFirst; ) {
      this.pop();
      const next = this._top();
      if (next === top) return; // the page declined its pop
      top = next;
    }
  }

  get userGestureInProgress(): boolean {
    return this._gestures > 0;
  }

  didStartUserGesture(): void {
    this._gestures++;
    if (this._gestures === 1) this.notifyListeners();
  }

  didStopUserGesture(): void {
    if (this._gestures === 0) return;
    this._gestures--;
    if (this._gestures === 0) this.notifyListeners();
  }

  exited(entry: RouteEntry): void {
    if (this._gone || !this._routes.includes(entry)) return;
    this._routes = this._routes.filter((e) => e !== entry);
    this._changed();
    entry.dispose();
  }

  /** Drops every entry; unfinished pushes complete with none. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    const entries = this._routes;
    this._routes = [];
    for (const entry of entries) entry.dispose();
    super.dispose();
  }

  private _top(): RouteEntry | undefined {
    return this._routes.findLast((entry) => entry.isActive);
  }

  private _below(entry: RouteEntry): RouteEntry | undefined {
    const present = this.present;
    return present[present.indexOf(entry) - 1];
  }

  // A page route moves with the page route above it; everything else keeps still. A gesture
  // whose route was covered or began to leave lets go of it.
  private _changed(): void {
    for (const entry of this._routes) entry.checkGesture();
    this._routes.forEach((entry, i) => {
      const next = this._routes[i + 1];
      entry.secondaryAnimation.parent =
        entry.isPageRoute && next?.isPageRoute && !next.fullscreenDialog
          ? next.controller
          : alwaysDismissed;
    });
    this.notifyListeners();
  }

  private _tell(
    event: keyof NavigatorObserver,
    route: RouteEntry,
    previous: RouteEntry | undefined,
  ): void {
    for (const observer of this._observers) observer[event]?.(route, previous);
  }

  private _checkAlive(): void {
    if (this._gone) throw new Error("NavigatorModel used after dispose");
  }
}
