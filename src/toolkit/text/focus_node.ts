import { ChangeNotifier } from "../foundation/listenable";

/** What a focus node moves focus on: the element of the field bound to it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** One field's binding to a focus node. */
export interface FocusAttachment {
  /** The field's element gained or lost focus. */
  setHasFocus(hasFocus: boolean): void;
  /** The field lets go of the node; a stale or repeated call does nothing. */
  detach(): void;
}

interface Binding {
  readonly target: FocusTarget;
  focused: boolean;
}

/**
 * Whether an input has the keyboard focus, and the way to give or take it. A request made while
 * no field is bound is kept and carried out when one binds.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  // Bound fields, oldest first: the node acts on the newest.
  private _bindings: Binding[] = [];
  private _pending = false;
  private _gone = false;

  constructor(readonly label = "FocusNode") {
    super();
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    const current = this._bindings.at(-1);
    if (current === undefined) this._pending = true;
    else current.target.focus();
  }

  unfocus(): void {
    this._pending = false;
    const current = this._bindings.at(-1);
    if (current?.focused) current.target.blur();
  }

  /**
   * Binds a field's element. A field that binds while another is still bound (two copies of one
   * screen, the old one on its way out) takes over: the node focuses and hears only the newest
   * field, and when that one lets go, the one bound before it takes over again.
   */
  attach(target: FocusTarget): FocusAttachment {
    const binding: Binding = { target, focused: false };
    this._bindings = [...this._bindings, binding];
    if (this._pending) {
      this._pending = false;
      target.focus();
    }
    this._update();
    return {
      setHasFocus: (hasFocus) => {
        binding.focused = hasFocus;
        this._update();
      },
      detach: () => {
        if (!this._bindings.includes(binding)) return;
        this._bindings = this._bindings.filter((b) => b !== binding);
        this._update();
      },
    };
  }

  private _update(): void {
    const hasFocus = this._bindings.at(-1)?.focused ?? false;
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    // The owner may dispose the node before the field lets go of it.
    if (!this._gone) this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }

  override toString(): string {
    return `FocusNode(${this.label}${this._hasFocus ? ", focused" : ""})`;
  }
}
