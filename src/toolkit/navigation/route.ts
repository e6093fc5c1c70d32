import type { Animation } from "../animation/animation";
import type { AnimationController } from "../animation/animation_controller";
import type { BuildContext } from "../build_context";

/** What a pop request does to the top route: pops it, is refused, or goes to the platform. */
export type PopDisposition = "pop" | "doNotPop" | "bubble";

/**
 * A route's say in pop requests that go through `maybePop`. Read when a request comes, so the
 * owner may change `canPop` at any time; it must answer at once (the browser's back waits for no
 * promise).
 */
export interface PopGuard {
  readonly canPop: boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/** One page of a navigator's declarative list. */
export interface PageSpec {
  /** Entries are matched by key across updates; a keyless page by its position. */
  readonly key?: string;
  /** The page's path in the address, for observers and the history. */
  readonly name?: string;
  readonly fullscreenDialog?: boolean;
  /** The view; its type belongs to the drawing half. */
  build(context: BuildContext): unknown;
}

/** A route pushed imperatively (dialog, sheet, menu, plain page); its push gives its result. */
export interface RouteSpec {
  readonly kind: "page" | "dialog" | "sheet" | "popup";
  readonly name?: string;
  /** Hides what lies under it once fully shown. */
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  /** ARGB; none draws no barrier. */
  readonly barrierColor?: number;
  readonly fullscreenDialog?: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** What draws the route's barrier, transition and content; belongs to the drawing half. */
  readonly presenter?: unknown;
  build(context: BuildContext): unknown;
}

/** What views, guards and gestures see of the route they are built in. */
export interface RouteHandle {
  readonly name: string | undefined;
  /** Made from a page of the navigator's page list, not pushed. */
  readonly pageBased: boolean;
  /** The bottom route of its navigator, leaving routes not counted. */
  readonly isFirst: boolean;
  /** The top route of its navigator, leaving routes not counted. */
  readonly isCurrent: boolean;
  /** False once the route has started to leave. */
  readonly isActive: boolean;
  readonly fullscreenDialog: boolean;
  /** Routes here hold no local history of their own. */
  readonly localHistoryCount: 0;
  /** Whether a guard of this route refuses pops now. */
  readonly hasScopedPopGuard: boolean;
  readonly popDisposition: PopDisposition;
  /** 1 = fully shown, 0 = gone. */
  readonly controller: AnimationController;
  /** The animation of the page route above this one, when it moves this one; else at 0. */
  readonly secondaryAnimation: Animation;
  /** Whether a user gesture (a back swipe) drives the navigator now. */
  readonly popGestureInProgress: boolean;
  readonly navigator: NavigatorState;
  /** Registers a guard for as long as the returned removal is not called. */
  addPopGuard(guard: PopGuard): () => void;
  /** Completes this route's pop with `result` (its exit animation starts); false when declined. */
  didPop(result: unknown): boolean;
  /**
   * The value kept under `token` for this route's life, made by `create` on first use; one with
   * a `dispose` method is disposed when the route has gone.
   */
  scoped<T>(token: object, create: () => T): T;
}

/** What a build context gives of a navigator. */
export interface NavigatorState {
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Pops the top route with `result`, without asking its guards. */
  pop(result?: unknown): void;
  /** Pops the top route if its guards allow; false when there is nothing to pop. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops, without guards, until `test` holds for the top route. */
  popUntil(test: (route: RouteHandle) => boolean): void;
  didStartUserGesture(): void;
  didStopUserGesture(): void;
  readonly userGestureInProgress: boolean;
}

/** Told of every route that enters or leaves a navigator. */
export interface NavigatorObserver {
  didPush?(route: RouteHandle, previous: RouteHandle | undefined): void;
  didPop?(route: RouteHandle, previous: RouteHandle | undefined): void;
  /** A page that left the page list without being popped. */
  didRemove?(route: RouteHandle, previous: RouteHandle | undefined): void;
}
