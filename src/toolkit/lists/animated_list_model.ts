import { AnimationController } from "../animation/animation_controller";
import type { FrameScheduler } from "../animation/ticker";
import { ChangeNotifier } from "../foundation/listenable";

/** How long an item takes to come in or to leave, in milliseconds. */
export const animatedListDuration = 300;

/** One drawn item: a live one, or one leaving with what its builder was given. */
export interface AnimatedListItem<R> {
  /** Stable for the item's life; React keys its view by it. */
  readonly key: number;
  /** 0 to 1: coming in forward, leaving in reverse. */
  readonly animation: AnimationController;
  /** Set once the item is leaving. */
  readonly removed?: { readonly value: R };
}

/**
 * The items of an animated list in drawing order. Indices name the live items only, as the list
 * they mirror does; a removed item stays drawn until its animation has run back to 0.
 */
export class AnimatedListModel<R> extends ChangeNotifier {
  private _items: AnimatedListItem<R>[] = [];
  private _nextKey = 0;
  private _gone = false;

  constructor(
    private readonly _o: { initialCount: number; scheduler: FrameScheduler; duration?: number },
  ) {
    super();
    // Items there before the list was shown are simply there.
    for (let i = 0; i < _o.initialCount; i++) this._items.push(this._make(1));
  }

  /** A new array after every change. */
  get items(): readonly AnimatedListItem<R>[] {
    return this._items;
  }

  /** The live items. */
  get length(): number {
    return this._items.filter((item) => item.removed === undefined).length;
  }

  /** A new item at `index` (0 to `length`) animates in. */
  insertItem(index: number): void {
    const at = this._position(index, "insert");
    const item = this._make(0);
    this._items = [...this._items.slice(0, at), item, ...this._items.slice(at)];
    void item.animation.forward();
    this.notifyListeners();
  }

  /** The live item at `index` leaves, drawn from `removed` until it has gone. */
  removeItem(index: number, removed: R): void {
    const at = this._position(index, "remove");
    const item: AnimatedListItem<R> = { ...this._items[at]!, removed: { value: removed } };
    this._items = this._items.map((other, i) => (i === at ? item : other));
    const off = item.animation.addStatusListener((status) => {
      if (status !== "dismissed") return;
      off();
      this._items = this._items.filter((other) => other !== item);
      item.animation.dispose();
      if (!this._gone) this.notifyListeners();
    });
    void item.animation.reverse();
    this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    for (const item of this._items) item.animation.dispose();
    this._items = [];
    super.dispose();
  }

  private _make(value: number): AnimatedListItem<R> {
    const key = this._nextKey++;
    const duration = this._o.duration ?? animatedListDuration;
    return {
      key,
      animation: new AnimationController({
        duration,
        value,
        scheduler: this._o.scheduler,
        label: `AnimatedList item ${key}`,
      }),
    };
  }

  // Where the live item `index` is drawn; an insertion at the end goes after every item.
  private _position(index: number, what: "insert" | "remove"): number {
    const live = this.length;
    const limit = what === "insert" ? live : live - 1;
    if (!Number.isInteger(index) || index < 0 || index > limit) {
      throw new RangeError(`AnimatedList: cannot ${what} at ${index} of ${live} items`);
    }
    if (index === live) return this._items.length;
    let seen = 0;
    for (let i = 0; i < this._items.length; i++) {
      if (this._items[i]!.removed !== undefined) continue;
      if (seen === index) return i;
      seen++;
    }
    return this._items.length;
  }
}
