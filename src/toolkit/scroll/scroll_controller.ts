import type { Curve } from "../animation/curves";
import { ChangeNotifier } from "../foundation/listenable";
import { ScrollPosition, type ScrollPositionOptions } from "./scroll_position";

/**
 * The handle an owner keeps on a scroll view: it makes the view's position and tells its
 * listeners whenever that position moves. Two views may hold it at once (two copies of one
 * screen, the old one on its way out): jumps and runs move both, and the newest answers for it.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  private _positions: readonly ScrollPosition[] = [];
  private readonly _notify = () => this.notifyListeners();

  constructor(o: { initialScrollOffset?: number } = {}) {
    super();
    this.initialScrollOffset = o.initialScrollOffset ?? 0;
  }

  /** The position of a view that attaches to this controller. */
  createScrollPosition(o: Omit<ScrollPositionOptions, "initialPixels">): ScrollPosition {
    return new ScrollPosition({ ...o, initialPixels: this.initialScrollOffset });
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  /** The position of the view attached last (of those still attached); throws with none. */
  get position(): ScrollPosition {
    const newest = this._positions.at(-1);
    if (newest === undefined) throw new Error("ScrollController: no scroll view attached");
    return newest;
  }

  /** Every attached position, oldest first. */
  get positions(): readonly ScrollPosition[] {
    return this._positions;
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(position: ScrollPosition): void {
    if (this._positions.includes(position)) return;
    this._positions = [...this._positions, position];
    position.addListener(this._notify);
  }

  detach(position: ScrollPosition): void {
    if (!this._positions.includes(position)) return;
    position.removeListener(this._notify);
    this._positions = this._positions.filter((p) => p !== position);
  }

  jumpTo(value: number): void {
    for (const position of this._positions) position.jumpTo(value);
  }

  animateTo(value: number, o: { duration: number; curve?: Curve }): Promise<void> {
    return Promise.all(this._positions.map((p) => p.animateTo(value, o))).then(() => {});
  }

  override dispose(): void {
    for (const position of this._positions) position.removeListener(this._notify);
    this._positions = [];
    super.dispose();
  }
}
