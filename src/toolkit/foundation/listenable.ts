import { ChangeNotifier } from "../../state/change_notifier";

export { ChangeNotifier };

/** Something that tells listeners that it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A listenable with a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Holds one value and notifies its listeners when a different value (by `Object.is`) is set. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
