import type { Listenable } from "./listenable";
import type { ProviderBase } from "./provider_base";
import type { ProviderContainer } from "./provider_container";
import type { ProviderRef } from "./provider_ref";
import type { Subscription } from "./provider_subscription";

/** One watched view of an element, with the value it last saw. */
export interface Tap {
  readonly listenable: Listenable<unknown>;
  last: unknown;
  failed: boolean;
}

/**
 * The state a container keeps for one provider: its value (or the error its build threw), what it
 * watches, who watches or listens to it, and where it is in its life.
 */
export class ProviderElement<T = unknown> {
  value: T | undefined = undefined;
  failed = false;
  error: unknown = undefined;
  /** What the kind keeps beside the value: a state notifier's controller, a future's promise. */
  extra: unknown = undefined;
  /** Run after the dispose callbacks when the element is torn down: releases the controller. */
  teardown: (() => void) | undefined = undefined;
  /** Counts changes, so that a cached view knows when to read again. */
  version = 0;
  /** One more than the deepest element it watches; shallower elements rebuild first. */
  depth = 0;

  ref: ProviderRef | undefined = undefined;
  readonly sources = new Set<ProviderElement>();
  readonly dependents = new Map<ProviderElement, Tap[]>();
  readonly subscriptions = new Set<Subscription>();

  /** A watched value changed; the element rebuilds (at once when listened, else on next read). */
  dirty = false;
  /** Torn down after a change while nobody listened; rebuilt on next read. */
  stale = false;
  building = false;
  disposed = false;
  /** The last listener left and `onCancel` ran; the next listener runs `onResume`. */
  cancelled = false;
  /** Due for the idle check a macrotask later (disposal, or a kept-alive one's cancel). */
  disposeQueued = false;
  /** Marks a freshness check within one round of changes. */
  checked = -1;

  constructor(
    readonly container: ProviderContainer,
    /** The provider this element stands for (its identity). */
    readonly provider: ProviderBase<T>,
    /** The provider that builds it: the same one, or its override. */
    readonly builder: ProviderBase<T>,
  ) {}

  get listenerCount(): number {
    return this.subscriptions.size + this.dependents.size;
  }

  readValue(): T {
    if (this.failed) throw this.error;
    return this.value as T;
  }

  /** Replaces the value from outside a build (a controller's new state, a settled future). */
  set(value: T): void {
    if (this.disposed) return;
    this.value = value;
    this.failed = false;
    this.error = undefined;
    this.container.changed(this);
  }
}
