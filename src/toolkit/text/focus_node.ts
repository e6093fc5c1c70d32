import { ChangeNotifier } from "../foundation/listenable";

/** What a focus node moves focus on: the element of the field bound to it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * Whether an input has the keyboard focus, and the way to give or take it. A request made while
 * no field is bound is kept and carried out when one binds.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _target: FocusTarget | undefined = undefined;
  private _pending = false;
  private _gone = false;

  constructor(readonly label = "FocusNode") {
    super();
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this._target === undefined) this._pending = true;
    else this._target.focus();
  }

  unfocus(): void {
    this._pending = false;
    if (this._hasFocus) this._target?.blur();
  }

  /** Binds the field's element; returns the unbinding. */
  attach(target: FocusTarget): () => void {
    if (this._target !== undefined) throw new Error(`${this.label}: bound to two fields at once`);
    this._target = target;
    if (this._pending) {
      this._pending = false;
      target.focus();
    }
    return () => {
      if (this._target !== target) return;
      this._target = undefined;
      this.setHasFocus(false);
    };
  }

  /** The bound field reports its element gaining or losing focus. */
  setHasFocus(hasFocus: boolean): void {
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
