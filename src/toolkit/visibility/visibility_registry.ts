// How much of each watched view is on screen, evaluated in passes at most once per update
// interval for all of them together, each told only when its fraction changes.
import type { FrameScheduler } from "../animation/ticker";

/** A box in the window's coordinates. */
export interface VisibilityBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a pass reads of one view. */
export interface VisibilityProbe {
  /** The view's box and the boxes that clip it (its scroll views, the pager's page, the window). */
  measure(): { readonly box: VisibilityBox; readonly clips: readonly VisibilityBox[] };
  /** False while something covers the view entirely (its route is not on top). */
  isShown(): boolean;
}

/** The share of `box`'s area inside every one of `clips`; 0 for a box without area. */
export function visibleFraction(box: VisibilityBox, clips: readonly VisibilityBox[]): number {
  const area = (box.right - box.left) * (box.bottom - box.top);
  if (!(area > 0)) return 0;
  let { left, top, right, bottom } = box;
  for (const clip of clips) {
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  if (right <= left || bottom <= top) return 0;
  return ((right - left) * (bottom - top)) / area;
}

interface Entry {
  readonly probe: VisibilityProbe;
  readonly onChange: (fraction: number) => void;
  fraction: number;
}

export class VisibilityRegistry {
  /** The least time between two passes, in milliseconds, for every registry. */
  static updateInterval = 500;

  private readonly _entries = new Set<Entry>();
  private _lastPass = Number.NEGATIVE_INFINITY;
  private _frame: number | undefined = undefined;

  constructor(
    private readonly _scheduler: FrameScheduler,
    private readonly _isDocumentHidden: () => boolean = () => false,
  ) {}

  get size(): number {
    return this._entries.size;
  }

  /**
   * Watches a view until the returned removal; `onChange` hears its fraction after each pass
   * that finds it changed (from 0 at first).
   */
  register(probe: VisibilityProbe, onChange: (fraction: number) => void): () => void {
    const entry: Entry = { probe, onChange, fraction: 0 };
    this._entries.add(entry);
    this.markNeedsPass();
    return () => {
      this._entries.delete(entry);
      if (this._entries.size === 0) this._cancel();
    };
  }

  /** Something moved: a pass runs once the interval since the last one has passed. */
  markNeedsPass(): void {
    if (this._frame !== undefined || this._entries.size === 0) return;
    this._frame = this._scheduler.requestFrame(() => {
      this._frame = undefined;
      if (this._scheduler.now() - this._lastPass >= VisibilityRegistry.updateInterval) this._pass();
      else this.markNeedsPass();
    });
  }

  private _pass(): void {
    this._lastPass = this._scheduler.now();
    const hidden = this._isDocumentHidden();
    for (const entry of [...this._entries]) {
      if (!this._entries.has(entry)) continue;
      let fraction = 0;
      if (!hidden && entry.probe.isShown()) {
        const { box, clips } = entry.probe.measure();
        fraction = visibleFraction(box, clips);
      }
      if (fraction === entry.fraction) continue;
      entry.fraction = fraction;
      entry.onChange(fraction);
    }
  }

  private _cancel(): void {
    if (this._frame === undefined) return;
    this._scheduler.cancelFrame(this._frame);
    this._frame = undefined;
  }
}
