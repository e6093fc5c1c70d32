import { okvReportError } from "../../core/platform/okv_report_error";
import { AnimationController } from "../animation/animation_controller";
import { Motion } from "../animation/motion";
import { ProxyAnimation } from "../animation/proxy_animation";
import type { FrameScheduler } from "../animation/ticker";
import type {
  NavigatorState,
  PageSpec,
  PopDisposition,
  PopGuard,
  RouteGesture,
  RouteHandle,
  RouteSpec,
} from "./route";
import { RouteGestureDriver } from "./route_gesture";

/** What an entry asks of the navigator that holds it. */
export interface EntryHost {
  readonly navigator: NavigatorState;
  readonly userGestureInProgress: boolean;
  isFirst(entry: RouteEntry): boolean;
  isCurrent(entry: RouteEntry): boolean;
  /** The exit animation ended: the entry goes. */
  exited(entry: RouteEntry): void;
}

export type RouteSource =
  { readonly page: PageSpec } | { readonly route: RouteSpec; readonly owner: RouteEntry };

let nextId = 1;

/**
 * One route of a navigator: a page of the page list or a pushed route. It owns its animation,
 * completes its push when popped, and leaves the navigator when its exit animation ends.
 */
export class RouteEntry implements RouteHandle {
  /** Unique for the navigator's life: an entry's layer is keyed by it. */
  readonly id = nextId++;
  readonly controller: AnimationController;
  readonly secondaryAnimation = new ProxyAnimation();
  readonly localHistoryCount = 0;
  /** One of the pages of its navigator's first build, which appear without coming in. */
  readonly initial: boolean;
  /** The page under a pushed route; it leaves when that page leaves the page list. */
  readonly owner: RouteEntry | undefined;
  private _source: RouteSource;
  private _exiting = false;
  private _guards: readonly PopGuard[] = [];
  private _complete: ((result: unknown) => void) | undefined;
  private _scoped: Map<object, unknown> | undefined;
  private _gesture: RouteGestureDriver | undefined;
  readonly result: Promise<unknown> | undefined;

  constructor(
    private readonly _host: EntryHost,
    source: RouteSource,
    o: { scheduler: FrameScheduler; shown: boolean },
  ) {
    this._source = source;
    this.initial = o.shown;
    if ("route" in source) {
      this.owner = source.owner;
      this.result = new Promise((resolve) => {
        this._complete = resolve;
      });
    }
    const route = "route" in source ? source.route : undefined;
    this.controller = new AnimationController({
      duration: route?.transitionDuration ?? Motion.pageTransition.duration,
      reverseDuration: route?.reverseTransitionDuration ?? Motion.pageTransition.duration,
      value: o.shown ? 1 : 0,
      scheduler: o.scheduler,
      label: `route ${this.name ?? this.kind}`,
    });
    // Whatever brings a leaving route to 0 (its own run, a gesture, a jump) ends it.
    this.controller.addStatusListener((status) => {
      if (status === "dismissed" && this._exiting) this._host.exited(this);
    });
  }

  get pageSpec(): PageSpec | undefined {
    return "page" in this._source ? this._source.page : undefined;
  }

  get pageBased(): boolean {
    return this.pageSpec !== undefined;
  }

  get route(): RouteSpec | undefined {
    return "route" in this._source ? this._source.route : undefined;
  }

  /** The page or route spec it was made from (the latest page with its key). */
  get spec(): PageSpec | RouteSpec {
    return "page" in this._source ? this._source.page : this._source.route;
  }

  /** Takes the page of the latest list whose key matched this entry. */
  updatePageSpec(page: PageSpec): void {
    this._source = { page };
  }

  get kind(): RouteSpec["kind"] {
    return this.route?.kind ?? "page";
  }

  /** A page route: one that moves the page route under it as it comes and goes. */
  get isPageRoute(): boolean {
    return this.kind === "page";
  }

  get opaque(): boolean {
    return this.route?.opaque ?? true;
  }

  get name(): string | undefined {
    return this.spec.name;
  }

  get fullscreenDialog(): boolean {
    return this.spec.fullscreenDialog ?? false;
  }

  get navigator(): NavigatorState {
    return this._host.navigator;
  }

  get isActive(): boolean {
    return !this._exiting;
  }

  get isFirst(): boolean {
    return this._host.isFirst(this);
  }

  get isCurrent(): boolean {
    return this._host.isCurrent(this);
  }

  get popGestureInProgress(): boolean {
    return this._host.userGestureInProgress;
  }

  get hasScopedPopGuard(): boolean {
    return this._guards.some((guard) => !guard.canPop);
  }

  get popDisposition(): PopDisposition {
    if (this.hasScopedPopGuard) return "doNotPop";
    return this.isFirst ? "bubble" : "pop";
  }

  get guards(): readonly PopGuard[] {
    return this._guards;
  }

  addPopGuard(guard: PopGuard): () => void {
    this._guards = [...this._guards, guard];
    return () => {
      this._guards = this._guards.filter((g) => g !== guard);
    };
  }

  scoped<T>(token: object, create: () => T): T {
    this._scoped ??= new Map();
    if (!this._scoped.has(token)) this._scoped.set(token, create());
    return this._scoped.get(token) as T;
  }

  didPop(result: unknown): boolean {
    if (this._exiting) return false;
    this.leave(result);
    return true;
  }

  /**
   * Starts the exit: the push completes with `result` now, and the entry goes once its
   * animation is back at 0.
   */
  leave(result: unknown): void {
    if (this._exiting) return;
    this._exiting = true;
    this._complete?.(result);
    this._complete = undefined;
    // Already at 0 (a swipe that went all the way): no status change comes.
    if (this.controller.status === "dismissed") this._host.exited(this);
    else void this.controller.reverse();
  }

  pop(result?: unknown): boolean {
    if (!this.isCurrent) return false;
    this.navigator.pop(result);
    return !this.isActive;
  }

  maybePop(result?: unknown): boolean {
    return this.isCurrent && this.navigator.maybePop(result);
  }

  startGesture(): RouteGesture {
    this._gesture?.cancel();
    this._gesture = new RouteGestureDriver(this);
    return this._gesture;
  }

  /** Cancels a gesture that may no longer drive the route: it is covered, or leaving. */
  checkGesture(): void {
    if (this._gesture !== undefined && !this._gesture.live) this._gesture.cancel();
  }

  /** Drops the entry at once, completing an unfinished push with none. */
  dispose(): void {
    this._exiting = true;
    this._gesture?.release();
    this._gesture = undefined;
    this._complete?.(undefined);
    this._complete = undefined;
    this.secondaryAnimation.dispose();
    this.controller.dispose();
    const scoped = this._scoped;
    this._scoped = undefined;
    for (const value of scoped?.values() ?? []) {
      try {
        (value as { dispose?: () => void } | null)?.dispose?.();
      } catch (error) {
        okvReportError(error);
      }
    }
  }

  toString(): string {
    return `RouteEntry(${this.name ?? this.kind}#${this.id})`;
  }
}
