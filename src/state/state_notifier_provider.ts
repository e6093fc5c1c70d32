import type { Listenable } from "./listenable";
import { ProviderBase, type ProviderOverride } from "./provider_base";
import type { ProviderElement } from "./provider_element";
import type { Ref } from "./provider_ref";
import { extraView } from "./provider_view";
import type { StateNotifier } from "./state_notifier";

// Any state: a controller's own state type is recovered by `StateOf`; `unknown` would not accept
// controllers, whose listeners take their state type.
// biome-ignore lint/suspicious/noExplicitAny: see above
type AnyStateNotifier = StateNotifier<any>;

/** The state type of a controller. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/**
 * Owns a controller: its value is the controller's state, `.notifier` the controller itself.
 * Disposing or rebuilding the element disposes the controller.
 */
export class StateNotifierProvider<N extends AnyStateNotifier> extends ProviderBase<StateOf<N>> {
  private _notifier: Listenable<N> | undefined = undefined;

  constructor(
    private readonly _build: (ref: Ref) => N,
    autoDispose: boolean,
  ) {
    super(autoDispose);
  }

  get kind(): string {
    return "StateNotifierProvider";
  }

  /** The controller; watchers hear only of a new controller, not of its states. */
  get notifier(): Listenable<N> {
    this._notifier ??= extraView<N>(this);
    return this._notifier;
  }

  setup(element: ProviderElement<StateOf<N>>, ref: Ref): void {
    const notifier = this._build(ref);
    element.extra = notifier;
    element.value = notifier.state as StateOf<N>;
    const remove = notifier.addListener((state) => element.set(state as StateOf<N>));
    element.teardown = () => {
      remove();
      notifier.dispose();
    };
  }

  overrideWith(build: (ref: Ref) => N): ProviderOverride {
    return {
      target: this,
      replacement: new StateNotifierProvider(build, this.autoDispose) as ProviderBase<unknown>,
    };
  }
}

export const stateNotifierProvider = Object.assign(
  <N extends AnyStateNotifier>(build: (ref: Ref) => N): StateNotifierProvider<N> =>
    new StateNotifierProvider(build, false),
  {
    autoDispose: <N extends AnyStateNotifier>(build: (ref: Ref) => N): StateNotifierProvider<N> =>
      new StateNotifierProvider(build, true),
  },
);
