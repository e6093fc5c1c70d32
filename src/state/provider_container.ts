/*
 * The provider container: the state of every provider for one run (tests make their own).
 *
 * Providers are module-level recipes; a container makes one element per provider, or per family
 * key, on first use:
 *   const countProvider = provider((ref) => 0);                              kept alive
 *   const twiceProvider = provider.autoDispose((ref) => ref.watch(countProvider) * 2);
 *   const ctrlProvider = stateNotifierProvider((ref) => new Ctrl(ref));     value: the state;
 *     ctrlProvider.notifier is the controller itself
 *   const loadProvider = futureProvider(async (ref) => ...);     value: AsyncValue; .future: promise
 *   const navProvider = changeNotifierProvider((ref) => new Nav());   notifies on notifyListeners()
 *   ctrlProvider.select((s) => s.flag, equals?)   a view that notifies only when the flag changes
 *   const userProvider = family((id: string) => provider.autoDispose((ref) => ...));
 *   const listProvider = family((q: Query) => ..., (q) => keyText(q));   objects need a key
 *     function giving a primitive; equal keys share one element. `listKey` keys a list.
 *
 * React (react/): <ProviderScope> owns a container; useWatch(p), useRead(p), useListen(p, fn),
 * useContainer() for reading at the moment of a tap.
 *
 * Outside: container.read(p), container.listen(p, (previous, next) => ..., { fireImmediately,
 * onError }) giving a subscription (read, close), container.exists(p), container.dispose();
 * new ProviderContainer({ overrides: [p.overrideWith((ref) => ...)] }) for tests. Inside a build,
 * and in the controller it makes: ref.watch(p) (a change disposes this element and rebuilds it), ref.read(p),
 * ref.listen(...), ref.onDispose, ref.onCancel (the last listener left), ref.onResume (one came
 * back before disposal), ref.mounted (false once disposed or rebuilt).
 *
 * Lifetimes: an element is listened while it has subscriptions or dependents. An autoDispose
 * element left unlistened (also by a read) is disposed a macrotask later unless a listener comes
 * back; kept-alive elements live as long as the container, and one that a read made and nobody
 * listened to by then gets its onCancel at that moment (and onResume at its first listener), so
 * that what it started for listeners stops. Dependents are disposed before what
 * they watch. A change rebuilds the listened dependents at once, shallowest first and each once;
 * unlistened ones are torn down and rebuilt on their next read. Listeners run after the rebuilds,
 * before the change returns. A build that throws fails the read that caused it; a failed element
 * keeps its error while listened, and tries again on the next read once nobody listens. Builds
 * nest at most 100 deep: past that, the builds under way are undone (their clean-ups run) and
 * run again once what they need is built, so a build may run more than once.
 */
import { okvLoggerGroupShared } from "../core/logger/okv_logger";
import { okvReportError } from "../core/platform/okv_report_error";
import type { Listenable } from "./listenable";
import { type ProviderBase, type ProviderOverride, sameProvider } from "./provider_base";
import { ProviderElement, type Tap } from "./provider_element";
import { ProviderMap } from "./provider_map";
import { ProviderRef } from "./provider_ref";
import {
  type ListenOptions,
  type ProviderSubscription,
  Subscription,
} from "./provider_subscription";

export interface ProviderContainerOptions {
  /** Providers to build differently in this container, such as a database in a temp folder. */
  readonly overrides?: readonly ProviderOverride[];
}

interface Notice {
  readonly subscription: Subscription;
  readonly previous: unknown;
  readonly next: unknown;
  readonly failed: boolean;
}

export class ProviderContainer {
  private readonly _logger = okvLoggerGroupShared.logger("ProviderContainer");
  private readonly _elements = new ProviderMap<ProviderElement>();
  private readonly _overrides = new ProviderMap<ProviderBase<unknown>>();
  private _disposed = false;

  // One change (and what it sets off) runs as a batch: rebuilds first, then the listeners.
  private _batching = false;
  // Dirty elements by depth, so that the shallowest is found without sorting the rest.
  private readonly _dirty: ProviderElement[][] = [];
  private _dirtyFrom = 0;
  private _dirtyCount = 0;
  private _round = 0;
  private _notices: Notice[] = [];
  private _noticeHead = 0;

  // Builds under way, one inside the other; beyond `_nestingLimit` a build waits (see `_defer`).
  private _buildDepth = 0;
  private _deferred: ProviderBase<unknown> | undefined = undefined;

  private readonly _disposeQueue = new Set<ProviderElement>();
  private _disposeTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      this._overrides.set(override.target, override.replacement);
    }
  }

  get disposed(): boolean {
    return this._disposed;
  }

  read<T>(listenable: Listenable<T>): T {
    return this._batch(() => listenable.readFrom(this._resolve(listenable.source)));
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const subscription = this.listenFrom(
      undefined,
      listenable,
      listener as (previous: unknown, next: unknown) => void,
      options,
    );
    return subscription as ProviderSubscription<T>;
  }

  /** Whether this container holds an element for the provider now. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this._elements.get(provider) !== undefined;
  }

  /** Disposes every element, dependents first; the container serves nothing afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._batch(() => {
      this._disposed = true;
      clearTimeout(this._disposeTimer);
      this._disposeTimer = undefined;
      this._disposeQueue.clear();
      const visited = new Set<ProviderElement>();
      for (const element of [...this._elements.values()]) {
        if (!visited.has(element)) this._disposeTree(element, visited);
      }
    });
  }

  /** The current element of a provider, made if needed (for the React binding). */
  element(source: ProviderBase<unknown>): ProviderElement {
    return this._batch(() => this._resolve(source));
  }

  // --- used by refs, subscriptions and elements ---

  watchFrom<T>(dependent: ProviderElement, listenable: Listenable<T>): T {
    return this._batch(() => {
      // A first build that fails is kept: the dependent watches it and hears when it recovers.
      const found = this._find(listenable.source);
      const source = found ?? this._make(listenable.source);
      if (source === dependent || source.building) {
        throw new Error(`${source.provider.describe()} depends on itself`);
      }
      if (found !== undefined) this._refresh(source);
      const idle = source.listenerCount === 0;
      let taps = source.dependents.get(dependent);
      if (taps === undefined) {
        taps = [];
        source.dependents.set(dependent, taps);
      }
      dependent.sources.add(source);
      dependent.depth = Math.max(dependent.depth, source.depth + 1);
      // Watching one view again (a controller's method, called often) updates its tap.
      let tap = taps.find((t) => t.listenable === listenable);
      if (tap === undefined) {
        tap = { listenable, last: undefined, failed: false };
        taps.push(tap);
      }
      this._take(tap, source);
      if (idle) this._listenerAdded(source);
      if (tap.failed) throw tap.last;
      return tap.last as T;
    });
  }

  listenFrom(
    owner: ProviderElement | undefined,
    listenable: Listenable<unknown>,
    listener: (previous: unknown, next: unknown) => void,
    options: ListenOptions = {},
  ): Subscription {
    return this._batch(() => {
      const element = this._obtain(listenable.source);
      this._refresh(element);
      const subscription = new Subscription(
        this,
        element,
        listenable,
        listener,
        options.onError,
        owner,
      );
      this._take(subscription, element);
      const idle = element.listenerCount === 0;
      element.subscriptions.add(subscription);
      if (idle) this._listenerAdded(element);
      if (options.fireImmediately) {
        this._notices.push({
          subscription,
          previous: undefined,
          next: subscription.last,
          failed: subscription.failed,
        });
      }
      return subscription;
    });
  }

  /** Brings an element up to date with what it watches. */
  refresh(element: ProviderElement): void {
    this._batch(() => this._refresh(element));
  }

  /** An element's value changed from outside a build. */
  changed(element: ProviderElement): void {
    this._batch(() => this._emit(element));
  }

  detach(subscription: Subscription): void {
    this._batch(() => this._detach(subscription));
  }

  // --- internals ---

  private _batch<R>(body: () => R): R {
    if (this._batching) return this._buildDepth === 0 ? this._withDeferred(body) : body();
    this._batching = true;
    try {
      return this._withDeferred(body);
    } finally {
      try {
        this._drain();
      } finally {
        this._batching = false;
      }
    }
  }

  private _drain(): void {
    for (;;) {
      const element = this._nextDirty();
      if (element !== undefined) {
        this._clearDirty(element);
        if (element.disposed) continue;
        if (element.listenerCount > 0) this._withDeferred(() => this._rebuild(element));
        else this._makeStale(element);
        continue;
      }
      if (this._noticeHead === this._notices.length) {
        if (this._noticeHead > 0) {
          this._notices = [];
          this._noticeHead = 0;
        }
        return;
      }
      this._deliver(this._notices[this._noticeHead++] as Notice);
    }
  }

  private _deliver(notice: Notice): void {
    const subscription = notice.subscription;
    if (subscription.closed) return;
    try {
      if (notice.failed) subscription.onError?.(notice.next);
      else subscription.listener(notice.previous, notice.next);
    } catch (error) {
      okvReportError(error);
    }
  }

  private _find(source: ProviderBase<unknown>): ProviderElement | undefined {
    if (this._disposed)
      throw new Error(`${source.describe()} read after its container was disposed`);
    const found = this._elements.get(source);
    if (found?.disposed) throw new Error(`${source.describe()} read while it is disposed`);
    return found;
  }

  /**
   * Runs `body`, which starts no build of its own nesting: a build nested too deep inside it
   * waits, the builds it waited in are undone, what it needs is built here with a fresh stack,
   * and `body` runs again. So a long chain of providers, each watching the next, is built
   * from its far end in steps instead of in one recursion as deep as the chain.
   */
  private _withDeferred<R>(body: () => R): R {
    for (;;) {
      try {
        return body();
      } catch (error) {
        if (error !== deferral || this._deferred === undefined) throw error;
        this._buildDeferred();
      }
    }
  }

  /** Builds what a too deep build waited for, and in turn what those builds waited for. */
  private _buildDeferred(): void {
    const waiting = [this._takeDeferred()];
    while (waiting.length > 0) {
      const source = waiting[waiting.length - 1]!;
      try {
        const found = this._find(source);
        const element = found ?? this._make(source);
        if (found !== undefined) this._refresh(found);
        if (element.listenerCount === 0) this._queueIdle(element);
        waiting.pop();
      } catch (error) {
        if (error !== deferral || this._deferred === undefined) throw error;
        const next = this._takeDeferred();
        // What a build waited for, deep down, is what it waits for itself: a cycle.
        if (waiting.some((other) => sameProvider(other, next))) {
          throw new Error(`${next.describe()} depends on itself`);
        }
        waiting.push(next);
      }
    }
  }

  /** Gives up a build that would nest too deep: every build around it is undone. */
  private _defer(source: ProviderBase<unknown>): never {
    this._deferred = source;
    throw deferral;
  }

  private _takeDeferred(): ProviderBase<unknown> {
    const source = this._deferred!;
    this._deferred = undefined;
    return source;
  }

  private _make(source: ProviderBase<unknown>): ProviderElement {
    if (this._buildDepth >= nestingLimit) this._defer(source);
    const element = new ProviderElement(this, source, this._overrides.get(source) ?? source);
    this._elements.set(source, element);
    this._build(element);
    return element;
  }

  private _obtain(source: ProviderBase<unknown>): ProviderElement {
    const found = this._find(source);
    if (found !== undefined) return found;
    const element = this._make(source);
    if (element.failed) {
      // Nothing keeps a failed first build: the next read tries afresh.
      this._disposeElement(element);
      throw element.error;
    }
    return element;
  }

  private _resolve(source: ProviderBase<unknown>): ProviderElement {
    const element = this._obtain(source);
    this._refresh(element);
    if (element.listenerCount === 0) this._queueIdle(element);
    return element;
  }

  private _refresh(element: ProviderElement): void {
    if (element.building || element.disposed) return;
    if (this._dirtyCount > 0 && element.checked !== this._round) {
      // A change is under way: what this element watches may still be rebuilding.
      this._refreshSources(element);
    }
    this._refreshOne(element);
  }

  /** Brings what `root` watches up to date, sources before their dependents, with a stack. */
  private _refreshSources(root: ProviderElement): void {
    root.checked = this._round;
    const stack: [ProviderElement, Iterator<ProviderElement>][] = [[root, root.sources.values()]];
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const next = top[1].next();
      if (next.done) {
        stack.pop();
        if (top[0] !== root) this._refreshOne(top[0]);
        continue;
      }
      const source = next.value;
      if (source.building || source.disposed) continue;
      if (this._dirtyCount > 0 && source.checked !== this._round) {
        source.checked = this._round;
        stack.push([source, source.sources.values()]);
      } else {
        this._refreshOne(source);
      }
    }
  }

  private _refreshOne(element: ProviderElement): void {
    if (element.building || element.disposed) return;
    if (element.dirty || element.stale || (element.failed && element.listenerCount === 0)) {
      if (this._buildDepth >= nestingLimit) this._defer(element.provider);
      this._clearDirty(element);
      this._rebuild(element);
    }
  }

  private _build(element: ProviderElement): void {
    const oldSources = element.sources.size === 0 ? noSources : [...element.sources];
    element.sources.clear();
    // Old sources keep this element as a listener through the build, so that a source that is
    // watched again does not see its last listener leave and come back.
    for (const source of oldSources) source.dependents.set(element, []);
    const ref = new ProviderRef(this, element);
    element.ref = ref;
    element.stale = false;
    element.cancelled = false;
    element.building = true;
    element.depth = 0;
    element.value = undefined;
    element.extra = undefined;
    element.failed = false;
    element.error = undefined;
    this._buildDepth++;
    try {
      element.builder.setup(element, ref);
    } catch (error) {
      // A build that waited is undone below, once it has ended.
      if (this._deferred === undefined) {
        element.failed = true;
        element.error = error;
        element.value = undefined;
        // An error passed up from a failed source was logged where it began.
        const passedUp = [...element.sources].some((s) => s.failed && s.error === error);
        if (!passedUp) {
          this._logger.log(`${element.provider.describe()} failed to build: ${textOf(error)}`);
        }
      }
    } finally {
      element.building = false;
      this._buildDepth--;
    }
    // Also when the builder caught the wait and went on: it built from what it could not have.
    if (this._deferred !== undefined) this._undoBuild(element, oldSources);
    for (const source of oldSources) {
      if (element.sources.has(source)) continue;
      source.dependents.delete(element);
      this._listenerRemoved(source);
    }
  }

  /**
   * Undoes a build that waited for a deeper one: its clean-ups run and it is left stale, to be
   * built again. What it watched before and during the build stays listened meanwhile.
   */
  private _undoBuild(element: ProviderElement, oldSources: readonly ProviderElement[]): never {
    element.stale = true;
    element.failed = false;
    element.error = undefined;
    for (const source of oldSources) element.sources.add(source);
    // A clean-up that reads a provider builds it as it would at any other time.
    const deferred = this._deferred;
    this._deferred = undefined;
    try {
      for (const subscription of this._teardown(element)) this._detach(subscription);
    } finally {
      this._deferred = deferred;
    }
    throw deferral;
  }

  private _rebuild(element: ProviderElement): void {
    const orphans = this._teardown(element);
    try {
      this._build(element);
    } finally {
      for (const subscription of orphans) this._detach(subscription);
    }
    this._emit(element);
  }

  private _makeStale(element: ProviderElement): void {
    if (element.stale) return;
    element.stale = true;
    for (const subscription of this._teardown(element)) this._detach(subscription);
  }

  /** Ends the current build: its ref dies, its callbacks run. Returns its open subscriptions. */
  private _teardown(element: ProviderElement): readonly Subscription[] {
    const ref = element.ref;
    const teardown = element.teardown;
    element.ref = undefined;
    element.teardown = undefined;
    if (ref === undefined) return none;
    ref.mounted = false;
    if (ref.subscriptions === undefined && ref.disposeCallbacks === undefined) {
      if (teardown !== undefined) this._call(teardown);
      return none;
    }
    const open: Subscription[] = [];
    for (const subscription of ref.subscriptions ?? none) {
      if (subscription.closed) continue;
      subscription.closed = true;
      open.push(subscription);
    }
    for (const callback of ref.disposeCallbacks ?? none) this._call(callback);
    if (teardown !== undefined) this._call(teardown);
    return open;
  }

  private _emit(element: ProviderElement): void {
    element.version++;
    for (const [dependent, taps] of element.dependents) {
      for (const tap of taps) {
        if (this._look(tap, element)) {
          this._markDirty(dependent);
          break;
        }
      }
    }
    for (const subscription of element.subscriptions) {
      const previous = subscription.failed ? undefined : subscription.last;
      if (!this._look(subscription, element)) continue;
      this._notices.push({
        subscription,
        previous,
        next: subscription.last,
        failed: subscription.failed,
      });
    }
  }

  /** Reads a tap's view afresh; tells whether it changed (a failure always counts). */
  private _look(tap: Tap, element: ProviderElement): boolean {
    const last = tap.last;
    const wasFailed = tap.failed;
    this._take(tap, element);
    if (tap.failed || wasFailed) return true;
    try {
      return !tap.listenable.equals(last, tap.last);
    } catch (error) {
      // A broken equality must not stop the change halfway: it counts as a change.
      okvReportError(error);
      return true;
    }
  }

  private _take(tap: Tap, element: ProviderElement): void {
    try {
      tap.last = tap.listenable.readFrom(element);
      tap.failed = false;
    } catch (error) {
      tap.last = error;
      tap.failed = true;
    }
  }

  private _markDirty(element: ProviderElement): void {
    if (element.dirty || element.disposed) return;
    element.dirty = true;
    this._dirtyCount++;
    this._enqueueDirty(element);
    this._round++;
  }

  private _enqueueDirty(element: ProviderElement): void {
    const depth = element.depth;
    let bucket = this._dirty[depth];
    if (bucket === undefined) {
      bucket = [];
      this._dirty[depth] = bucket;
    }
    bucket.push(element);
    if (depth < this._dirtyFrom) this._dirtyFrom = depth;
  }

  private _clearDirty(element: ProviderElement): void {
    if (!element.dirty) return;
    element.dirty = false;
    this._dirtyCount--;
  }

  private _nextDirty(): ProviderElement | undefined {
    while (this._dirtyCount > 0 && this._dirtyFrom < this._dirty.length) {
      const depth = this._dirtyFrom;
      const element = this._dirty[depth]?.pop();
      if (element === undefined) {
        this._dirtyFrom++;
        continue;
      }
      if (!element.dirty) continue;
      // A rebuild since it was marked may have moved it deeper or shallower.
      if (element.depth !== depth) {
        this._enqueueDirty(element);
        continue;
      }
      return element;
    }
    for (const bucket of this._dirty) if (bucket !== undefined) bucket.length = 0;
    this._dirtyFrom = 0;
    return undefined;
  }

  private _detach(subscription: Subscription): void {
    // A controller may listen and stop many times in one build: its ref keeps only open ones.
    subscription.owner?.ref?.subscriptions?.delete(subscription);
    const element = subscription.element;
    if (element.subscriptions.delete(subscription)) this._listenerRemoved(element);
  }

  private _listenerAdded(element: ProviderElement): void {
    if (element.disposeQueued) {
      element.disposeQueued = false;
      this._disposeQueue.delete(element);
    }
    if (!element.cancelled) return;
    element.cancelled = false;
    for (const callback of element.ref?.resumeCallbacks ?? none) this._call(callback);
  }

  private _listenerRemoved(element: ProviderElement): void {
    if (element.disposed || this._disposed || element.listenerCount > 0) return;
    this._cancel(element);
    if (element.provider.autoDispose) this._queueIdle(element);
  }

  private _cancel(element: ProviderElement): void {
    if (element.cancelled) return;
    element.cancelled = true;
    for (const callback of element.ref?.cancelCallbacks ?? none) this._call(callback);
  }

  /**
   * Looks at an unlistened element a macrotask later: an autoDispose one is disposed, a kept-alive
   * one that was never cancelled (a read made it) is cancelled.
   */
  private _queueIdle(element: ProviderElement): void {
    if (element.disposeQueued || element.disposed) return;
    if (!element.provider.autoDispose && element.cancelled) return;
    element.disposeQueued = true;
    this._disposeQueue.add(element);
    this._disposeTimer ??= setTimeout(() => this._runIdle(), 0);
  }

  private _runIdle(): void {
    this._disposeTimer = undefined;
    const due = [...this._disposeQueue];
    this._disposeQueue.clear();
    this._batch(() => {
      for (const element of due) {
        element.disposeQueued = false;
        if (element.listenerCount > 0 || element.disposed) continue;
        if (element.provider.autoDispose) this._disposeElement(element);
        else this._cancel(element);
      }
    });
  }

  private _disposeElement(element: ProviderElement): void {
    if (element.disposed) return;
    element.disposed = true;
    this._clearDirty(element);
    element.disposeQueued = false;
    this._disposeQueue.delete(element);
    // Still found while its clean-ups run, so that a clean-up reading it fails instead of
    // building it afresh (an auto-disposed one would then be rebuilt and disposed forever).
    for (const subscription of this._teardown(element)) this._detach(subscription);
    if (this._elements.get(element.provider) === element) this._elements.delete(element.provider);
    for (const source of element.sources) {
      source.dependents.delete(element);
      this._listenerRemoved(source);
    }
    element.sources.clear();
    for (const subscription of element.subscriptions) subscription.closed = true;
    element.subscriptions.clear();
    element.dependents.clear();
  }

  /** Disposes `root` after its dependents and the elements listening through their refs. */
  private _disposeTree(root: ProviderElement, visited: Set<ProviderElement>): void {
    visited.add(root);
    const stack: [ProviderElement, Iterator<ProviderElement>][] = [[root, dependentsOf(root)]];
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const next = top[1].next();
      if (next.done) {
        stack.pop();
        this._disposeElement(top[0]);
      } else if (!visited.has(next.value)) {
        visited.add(next.value);
        stack.push([next.value, dependentsOf(next.value)]);
      }
    }
  }

  private _call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      okvReportError(error);
    }
  }
}

const noSources: readonly ProviderElement[] = [];
// How many builds may run one inside the other before the next one waits.
const nestingLimit = 100;
/** Thrown through the builds that wait; never seen outside the container. */
const deferral: unique symbol = Symbol("deferred build");

/** Those disposed before an element: its dependents and the owners of its subscriptions. */
function dependentsOf(element: ProviderElement): Iterator<ProviderElement> {
  const owners: ProviderElement[] = [...element.dependents.keys()];
  for (const subscription of element.subscriptions) {
    if (subscription.owner !== undefined) owners.push(subscription.owner);
  }
  return owners.values();
}
const none: readonly never[] = [];

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
