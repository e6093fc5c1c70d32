import { type CSSProperties, type ReactNode, useMemo, useRef } from "react";
import { useAnimatedStyle } from "../../../toolkit/react/animation/use_animated_style";
import { type SheetDrag, SheetDragContext } from "../../../toolkit/react/scroll/sheet_drag_context";
import type { ScrollMetrics } from "../../../toolkit/scroll/scroll_metrics";
import type { OKVPanelController } from "./okv_panel_controller";
import { type OKVPanelRest, okvSlidingPanelRelease } from "./okv_sliding_panel_release";
import "./okv_sliding_panel.css";

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

/**
 * Takes the drags of the list inside the panel: while the panel is below its expanded height
 * every drag moves the panel, and once expanded, a pull down at the list's top does; the list
 * scrolls with what is left.
 */
class PanelMover implements SheetDrag {
  // Where the drag under way began, for the release rule; none between drags.
  private _origin: OKVPanelRest | undefined;

  constructor(
    private readonly _controller: OKVPanelController,
    private readonly _travel: number,
  ) {}

  get isDisplaced(): boolean {
    return this._controller.position.value < 1;
  }

  /** Moves the panel by `delta` pixels (positive: down); gives what it could not take. */
  private _move(delta: number): number {
    const position = this._controller.position;
    if (this._travel <= 0) return delta;
    this._origin ??= this._controller.rest;
    position.stop();
    const wanted = position.value - delta / this._travel;
    const value = clamp01(wanted);
    position.value = value;
    // Expanded, the list takes over; the drag no longer moves the panel from where it began.
    if (value === 1) this._origin = undefined;
    return (value - wanted) * this._travel;
  }

  offerUserOffset(delta: number, position: ScrollMetrics): number {
    if (this.isDisplaced) return this._move(delta);
    if (delta > 0 && position.pixels <= position.minScrollExtent) return this._move(delta);
    return delta;
  }

  release(): void {
    const origin = this._origin ?? this._controller.rest;
    this._origin = undefined;
    void this._controller.settle(okvSlidingPanelRelease(origin, this._controller.position.value));
  }
}

/**
 * A panel over `body`, sliding between `minHeight` and `maxHeight` from the bottom with its top
 * corners rounded: its list's drags move it first, and a release settles it at one height or
 * the other (see `okvSlidingPanelRelease`) over 500 ms.
 */
export function OKVSlidingPanel(props: {
  controller: OKVPanelController;
  minHeight: number;
  maxHeight: number;
  borderRadius: number;
  body: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const { controller, minHeight, maxHeight } = props;
  const card = useRef<HTMLDivElement>(null);
  const travel = Math.max(maxHeight - minHeight, 0);
  const position = controller.position;
  useAnimatedStyle(card, position, () => ({
    transform: `translate3d(0, ${(1 - position.value) * travel}px, 0)`,
  }));
  const mover = useMemo(() => new PanelMover(controller, travel), [controller, travel]);
  const radius = props.borderRadius;
  return (
    <div className="okv-sliding-panel" style={props.style}>
      <div className="okv-sliding-panel-body">{props.body}</div>
      <div
        ref={card}
        className="okv-sliding-panel-card"
        data-panel-position={position.value}
        style={{ height: maxHeight, borderRadius: `${radius}px ${radius}px 0 0` }}
      >
        <SheetDragContext value={mover}>{props.children}</SheetDragContext>
      </div>
    </div>
  );
}
