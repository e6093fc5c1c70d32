import type { ChangeNotifier } from "./change_notifier";
import { ProviderBase, type ProviderOverride } from "./provider_base";
import type { ProviderElement } from "./provider_element";
import type { Ref } from "./provider_ref";

/**
 * Owns a change notifier: its value is the notifier, and every `notifyListeners` counts as a
 * change. Disposing or rebuilding the element disposes the notifier.
 */
export class ChangeNotifierProvider<N extends ChangeNotifier> extends ProviderBase<N> {
  constructor(
    private readonly _build: (ref: Ref) => N,
    autoDispose: boolean,
  ) {
    super(autoDispose);
  }

  get kind(): string {
    return "ChangeNotifierProvider";
  }

  // The value stays the same object while it changes inside.
  override equals(): boolean {
    return false;
  }

  setup(element: ProviderElement<N>, ref: Ref): void {
    const notifier = this._build(ref);
    element.value = notifier;
    const listener = () => element.set(notifier);
    notifier.addListener(listener);
    element.teardown = () => {
      notifier.removeListener(listener);
      notifier.dispose();
    };
  }

  overrideWith(build: (ref: Ref) => N): ProviderOverride {
    return {
      target: this,
      replacement: new ChangeNotifierProvider(build, this.autoDispose) as ProviderBase<unknown>,
    };
  }
}

export const changeNotifierProvider = Object.assign(
  <N extends ChangeNotifier>(build: (ref: Ref) => N): ChangeNotifierProvider<N> =>
    new ChangeNotifierProvider(build, false),
  {
    autoDispose: <N extends ChangeNotifier>(build: (ref: Ref) => N): ChangeNotifierProvider<N> =>
      new ChangeNotifierProvider(build, true),
  },
);
