import { okvReportError } from "../../core/platform/okv_report_error";
import { AnimationController } from "../animation/animation_controller";
import { Curves } from "../animation/curves";
import type { FrameScheduler } from "../animation/ticker";
import { Offset } from "../foundation/geometry";
import { ChangeNotifier } from "../foundation/listenable";

export type CardSwipeDirection = "left" | "right";

export interface CardStackOptions {
  /** Cards in the stack, counted from 0. */
  readonly count: number;
  /** The card in front at the start. */
  readonly initialIndex?: number;
  /** At most this many cards are on screen, the front one and those behind it. */
  readonly maxVisible: number;
  /** A release with the front card further sideways than this (px) takes it off the stack. */
  readonly threshold: number;
  /** The front card's tilt at a sideways move of its own width, in degrees. */
  readonly maxAngle: number;
  /** How the cards behind the front one are drawn: smaller by this factor, lower by this (px). */
  readonly backScale: number;
  readonly backOffset: number;
  /** Every settle of a card (back to rest, off the stack, back onto it), in ms. */
  readonly duration: number;
  readonly scheduler: FrameScheduler;
}

export interface CardStackCallbacks {
  /**
   * A card left the stack: false (or a promise of it) puts it back in front; anything else, a
   * failure too, takes it off. Until it settles no drag or swipe acts.
   */
  onSwipe?(index: number, direction: CardSwipeDirection): boolean | Promise<boolean>;
  /** The side of its rest the front card lies on as it follows a drag and settles back to rest. */
  onDirectionChange?(direction: CardSwipeDirection | undefined): void;
}

/** Where one card is drawn: moved from its rest, turned (degrees) and scaled. */
export interface CardPose {
  readonly dx: number;
  readonly dy: number;
  readonly angle: number;
  readonly scale: number;
}

type Phase = "rest" | "drag" | "return" | "leave" | "back";

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const sideOf = (dx: number): CardSwipeDirection | undefined =>
  dx > 0 ? "right" : dx < 0 ? "left" : undefined;

/**
 * A stack of cards, the front one dragged or swiped off to the left or right. Drags move the
 * front card in both axes; only a release beyond the threshold sideways takes it off, and then the
 * owner is asked whether it goes. Tells its listeners on every change of a pose.
 */
export class CardStackModel extends ChangeNotifier {
  callbacks: CardStackCallbacks = {};
  /** The front card's width, for its tilt and how far it flies off; set by the view. */
  width = 0;
  private _index: number;
  private _offset = Offset.zero;
  private _phase: Phase = "rest";
  private _reported: CardSwipeDirection | undefined = undefined;
  private _gone = false;
  private readonly _run: AnimationController;
  private _runFrom = Offset.zero;
  private _runTo = Offset.zero;

  constructor(readonly options: CardStackOptions) {
    super();
    this._index = options.initialIndex ?? 0;
    this._run = new AnimationController({
      duration: options.duration,
      scheduler: options.scheduler,
      label: "CardStackModel",
    });
    this._run.addListener(() => {
      const t = this._run.value;
      this._offset = new Offset(
        lerp(this._runFrom.dx, this._runTo.dx, t),
        lerp(this._runFrom.dy, this._runTo.dy, t),
      );
      if (this._phase === "return") this._report(sideOf(this._offset.dx));
      this.notifyListeners();
    });
  }

  /** The card in front; `count` once every card has left. */
  get index(): number {
    return this._index;
  }

  /** The cards on screen, front first. */
  get visible(): readonly number[] {
    const end = Math.min(this._index + this.options.maxVisible, this.options.count);
    return Array.from({ length: Math.max(0, end - this._index) }, (_, i) => this._index + i);
  }

  get offset(): Offset {
    return this._offset;
  }

  /** Whether a drag may take the front card now: there is one, and nothing is being decided. */
  get canDrag(): boolean {
    return (
      !this._gone &&
      this._index < this.options.count &&
      (this._phase === "rest" || this._phase === "return")
    );
  }

  /** Whether a card that left waits for its owner's answer or is on its way back. */
  get isDeciding(): boolean {
    return this._phase === "leave" || this._phase === "back";
  }

  /** The pose of the card `depth` places behind the front one. */
  poseOf(depth: number): CardPose {
    const o = this.options;
    if (depth === 0) {
      const { dx, dy } = this._offset;
      const turn = this.width > 0 ? clamp(dx / this.width, -1, 1) : 0;
      return { dx, dy, angle: turn * o.maxAngle, scale: 1 };
    }
    // The next card comes forward while the front one flies off (and goes back with it), not
    // while it is dragged: a scale that changes every frame has the card drawn anew each time.
    const forward = depth === 1 ? this._forward() : 0;
    return {
      dx: 0,
      dy: lerp(o.backOffset, 0, forward),
      angle: 0,
      scale: lerp(o.backScale, 1, forward),
    };
  }

  dragStart(): boolean {
    if (!this.canDrag) return false;
    this._run.stop();
    this._phase = "drag";
    return true;
  }

  dragUpdate(dx: number, dy: number): void {
    if (this._phase !== "drag") return;
    this._offset = new Offset(this._offset.dx + dx, this._offset.dy + dy);
    this._report(sideOf(this._offset.dx));
    this.notifyListeners();
  }

  dragEnd(): void {
    if (this._phase !== "drag") return;
    const { dx } = this._offset;
    if (Math.abs(dx) > this.options.threshold) void this._leave(dx > 0 ? "right" : "left");
    else void this._return();
  }

  dragCancel(): void {
    if (this._phase === "drag") void this._return();
  }

  /** Takes the front card off to `direction` as a release there would; none while busy. */
  swipe(direction: CardSwipeDirection): Promise<void> {
    if (this._phase !== "rest" || !this.canDrag) return Promise.resolve();
    return this._leave(direction);
  }

  override dispose(): void {
    this._gone = true;
    this._run.dispose();
    super.dispose();
  }

  private async _return(): Promise<void> {
    this._phase = "return";
    await this._animateTo(Offset.zero);
    if (this._gone || this._phase !== "return") return;
    this._phase = "rest";
    this._report(undefined);
  }

  private async _leave(direction: CardSwipeDirection): Promise<void> {
    this._phase = "leave";
    const index = this._index;
    const away = Math.max(this.width, Math.abs(this._offset.dx)) * 1.5;
    const answer = this._ask(index, direction);
    await Promise.all([
      this._animateTo(new Offset(direction === "right" ? away : -away, this._offset.dy)),
      answer,
    ]);
    if (this._gone) return;
    if (await answer) {
      this._index = index + 1;
      this._offset = Offset.zero;
      this._phase = "rest";
      this._report(undefined);
      this.notifyListeners();
      return;
    }
    this._phase = "back";
    await this._animateTo(Offset.zero);
    if (this._gone) return;
    this._phase = "rest";
    this._report(undefined);
  }

  // The owner's answer; a failure counts as gone, as the card has left the screen.
  private async _ask(index: number, direction: CardSwipeDirection): Promise<boolean> {
    try {
      return (await this.callbacks.onSwipe?.(index, direction)) !== false;
    } catch (error) {
      okvReportError(error);
      return true;
    }
  }

  private _animateTo(target: Offset): Promise<void> {
    this._runFrom = this._offset;
    this._runTo = target;
    this._run.value = 0;
    return this._run.animateTo(1, { curve: Curves.easeOut });
  }

  private _forward(): number {
    if (this._phase === "leave") return this._run.value;
    if (this._phase === "back") return 1 - this._run.value;
    return 0;
  }

  private _report(direction: CardSwipeDirection | undefined): void {
    if (this._gone || direction === this._reported) return;
    this._reported = direction;
    this.callbacks.onDirectionChange?.(direction);
  }
}

/**
 * Swipes the front card of the stack that holds it, as its buttons do. Two stacks may hold it at
 * once (a stack started anew over one on its way out): the newest acts.
 */
export class CardStackController {
  private _models: readonly CardStackModel[] = [];

  attach(model: CardStackModel): void {
    if (!this._models.includes(model)) this._models = [...this._models, model];
  }

  detach(model: CardStackModel): void {
    this._models = this._models.filter((m) => m !== model);
  }

  swipe(direction: CardSwipeDirection): Promise<void> {
    return this._models.at(-1)?.swipe(direction) ?? Promise.resolve();
  }

  swipeLeft(): Promise<void> {
    return this.swipe("left");
  }

  swipeRight(): Promise<void> {
    return this.swipe("right");
  }
}
