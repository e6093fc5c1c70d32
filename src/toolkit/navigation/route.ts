import type { Animation } from "../animation/animation";
import type { AnimationController } from "../animation/animation_controller";
import type { Curve } from "../animation/curves";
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
  /** What screen readers call it; without one, a modal is named by its first heading. */
  readonly label?: string;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** What draws the route's barrier, transition and content; belongs to the drawing half. */
  readonly presenter?: unknown;
  build(context: BuildContext): unknown;
}

/** How a gesture's route runs to where it settles; the route's own timing by default. */
export interface GestureRun {
  readonly duration?: number;
  readonly curve?: Curve;
}

/**
 * A gesture's hold on its route's animation (a back swipe, a sheet drag). It drives the route
 * only while live: once the route is covered or starts to leave, the navigator cancels it, and
 * later moves and releases do nothing. The navigator counts a user gesture from its start until
 * the route's animation settles.
 */
export interface RouteGesture {
  /** Not ended, and its route is the current one. */
  readonly live: boolean;
  /** Sets the route's animation (1: shown, 0: gone); nothing unless live. */
  update(value: number): void;
  /** Live: the route runs back to 1 and stays. */
  stay(run?: GestureRun): void;
  /**
   * Live: pops the route (through its guards when `guarded`; a refused pop stays), which then
   * runs to 0 along `run`.
   */
  close(o?: GestureRun & { readonly guarded?: boolean }): void;
  /** Ends it where it is: a route still shown runs back to 1, a leaving one goes on leaving. */
  cancel(): void;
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
  /** The page it was made from (the latest of its key); none for a pushed route. */
  readonly pageSpec: PageSpec | undefined;
  /**
   * Pops this route with `result` without asking its guards when it is the current one, and
   * gives whether it popped; else does nothing. A route closes itself through this, never
   * through the navigator's `pop`, which closes whatever is on top.
   */
  pop(result?: unknown): boolean;
  /**
   * Asks this route's guards to pop it, when it is the current one; gives whether the request
   * was handled (popped or refused); false when it is not current, or when the request goes to
   * the platform (the first route).
   */
  maybePop(result?: unknown): boolean;
  /** Takes hold of this route's animation for a gesture, ending any gesture before it. */
  startGesture(): RouteGesture;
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
