import { type Curve, Curves } from "../animation/curves";
import { Motion } from "../animation/motion";
import { ScrollController } from "./scroll_controller";
import { ScrollPosition, type ScrollPositionOptions } from "./scroll_position";

/** A position counted in pages of its viewport, which keeps its page when the viewport resizes. */
export class PagePosition extends ScrollPosition {
  private _pendingPage: number | undefined;

  constructor(o: ScrollPositionOptions & { initialPage: number }) {
    super(o);
    this._pendingPage = o.initialPage;
  }

  /** The fractional page shown; the initial page until the viewport is known. */
  get page(): number {
    if (this._pendingPage !== undefined || this.viewportDimension === 0) {
      return this._pendingPage ?? 0;
    }
    return this.pixels / this.viewportDimension;
  }

  /** Shows `page`; before the viewport is known, it becomes the page shown first. */
  jumpToPage(page: number): void {
    if (this.viewportDimension === 0) this._pendingPage = page;
    else this.jumpTo(page * this.viewportDimension);
  }

  override applyViewportDimension(viewport: number): boolean {
    const page = this.page;
    if (!super.applyViewportDimension(viewport)) return false;
    if (viewport > 0) {
      this._pendingPage = undefined;
      this.forcePixels(page * viewport);
    }
    return true;
  }
}

/**
 * A scroll controller of a page view: the page shown (fractional while it moves), and page moves
 * of every attached view. A jump while no view is attached is kept for the next one.
 */
export class PageController extends ScrollController {
  readonly initialPage: number;
  private _keptPage: number | undefined;

  constructor(o: { initialPage?: number } = {}) {
    super();
    this.initialPage = o.initialPage ?? 0;
  }

  override createScrollPosition(o: Omit<ScrollPositionOptions, "initialPixels">): PagePosition {
    return new PagePosition({ ...o, initialPage: this.initialPage });
  }

  override attach(position: ScrollPosition): void {
    super.attach(position);
    const kept = this._keptPage;
    this._keptPage = undefined;
    if (kept !== undefined) (position as PagePosition).jumpToPage(kept);
  }

  /** The page shown by the newest view, fractional between pages; none before a view attaches. */
  get page(): number | undefined {
    return this.hasClients ? (this.position as PagePosition).page : undefined;
  }

  jumpToPage(page: number): void {
    if (!this.hasClients) this._keptPage = page;
    for (const position of this.positions) (position as PagePosition).jumpToPage(page);
  }

  animateToPage(page: number, o: { duration?: number; curve?: Curve } = {}): Promise<void> {
    const runs = this.positions.map((position) =>
      position.animateTo(page * position.viewportDimension, {
        duration: o.duration ?? Motion.pageViewJump.duration,
        curve: o.curve ?? Curves.ease,
      }),
    );
    return Promise.all(runs).then(() => {});
  }
}
