import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { invertCurve } from "../../animation/curves";
import { Motion } from "../../animation/motion";
import type { BuildContext } from "../../build_context";
import { DragRecognizer } from "../../gestures/drag_recognizer";
import { ToolkitLanguageKey, ToolkitLocalizations } from "../../localization/toolkit_localizations";
import type { RouteGesture, RouteHandle } from "../../navigation/route";
import { useAnimatedStyle } from "../animation/use_animated_style";
import { useInherited } from "../foundation/inherited";
import { useRecognizer } from "../gestures/use_recognizer";
import { type SheetDrag, SheetDragContext } from "../scroll/sheet_drag_context";
import { ModalBarrier } from "./modal_barrier";
import type { ReactRouteSpec, RoutePresenterProps } from "./route_layer";
import { sheetRelease } from "./sheet_release";

/** The shade under a modal sheet: black at 45 %. */
export const sheetBarrierColor = 0x73000000;

export interface ModalSheetRouteOptions {
  /** Whether the sheet may be dragged down to close it; true by default. */
  readonly enableDrag?: boolean;
  readonly barrierColor?: number;
  /** What screen readers call the sheet; its first heading by default. */
  readonly label?: string;
}

interface SheetSpec extends ReactRouteSpec {
  readonly enableDrag: boolean;
}

const curve = Motion.sheet.curve;

/**
 * Moves a sheet by the finger: `visible` is the part of it on screen, drawn through the
 * opening curve, so the route's value is that curve's inverse of it. No bounce: it stops at rest.
 * A drag off its rest holds the route's gesture until the sheet is back at rest or released; once
 * the route is covered or popped by other means, the drag moves it no more.
 */
class SheetMover implements SheetDrag {
  // While a finger drags it: how far the sheet is down, kept exactly (the curve is read back only
  // to a pixel's fraction).
  private _offset: number | undefined;
  private _gesture: RouteGesture | undefined;

  constructor(
    private readonly _route: RouteHandle,
    private readonly _height: () => number,
  ) {}

  get visible(): number {
    return curve.transform(this._route.controller.value);
  }

  get isDisplaced(): boolean {
    return this._offset === undefined ? this.visible < 1 : this._offset > 0;
  }

  /** Moves the sheet down by `delta` pixels (up when negative); gives what lies beyond its rest. */
  move(delta: number): number {
    const height = this._height();
    if (height <= 0) return delta;
    if (this._gesture === undefined) {
      if (!this._route.isCurrent) return delta;
      this._gesture = this._route.startGesture();
    }
    if (!this._gesture.live) return delta;
    const offset = (this._offset ?? (1 - this.visible) * height) + delta;
    this._gesture.update(invertCurve(curve, 1 - Math.max(offset, 0) / height));
    if (offset > 0) {
      this._offset = offset;
    } else {
      // Back at rest: the drag lets go of the route until it pulls the sheet down again.
      this._offset = undefined;
      this._gesture.stay();
      this._gesture = undefined;
    }
    return Math.min(offset, 0);
  }

  offerUserOffset(delta: number, position: { pixels: number; minScrollExtent: number }): number {
    if (this.isDisplaced) return this.move(delta);
    if (delta > 0 && position.pixels <= position.minScrollExtent) return this.move(delta);
    return delta;
  }

  /** The finger lifted: close through the route's guards, or go back to rest. */
  release(velocity: number): void {
    this._offset = undefined;
    const gesture = this._gesture;
    this._gesture = undefined;
    if (gesture === undefined) return;
    if (sheetRelease(this.visible, velocity) === "close") gesture.close({ guarded: true });
    else gesture.stay();
  }

  /** The sheet's view goes: a drag it held lets go. */
  cancel(): void {
    this._offset = undefined;
    this._gesture?.cancel();
    this._gesture = undefined;
  }
}

function SheetPresenter({ route, spec, content }: RoutePresenterProps): ReactNode {
  const { enableDrag } = spec as SheetSpec;
  const sliding = useRef<HTMLDivElement>(null);
  const language = useInherited(ToolkitLanguageKey);
  const controller = route.controller;
  useAnimatedStyle(sliding, controller, () => ({
    transform: `translate3d(0, ${(1 - curve.transform(controller.value)) * 100}%, 0)`,
  }));
  const mover = useMemo(
    () => new SheetMover(route, () => sliding.current?.offsetHeight ?? 0),
    [route],
  );
  useEffect(() => () => mover.cancel(), [mover]);
  const [recognizer] = useState(
    () => new DragRecognizer({ axis: "vertical", canStart: () => enableDrag && route.isActive }),
  );
  recognizer.callbacks = {
    onUpdate: (delta) => mover.move(delta),
    onEnd: (velocity) => mover.release(velocity),
    onCancel: () => mover.release(0),
  };
  useRecognizer(sliding, recognizer);
  return (
    <>
      <ModalBarrier
        color={spec.barrierColor}
        dismissible={spec.barrierDismissible}
        animation={controller}
        label={ToolkitLocalizations.modalBarrierDismissLabel(language)}
        onDismiss={() => route.maybePop()}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          pointerEvents: "none",
        }}
      >
        <div
          ref={sliding}
          role="dialog"
          aria-modal="true"
          aria-label={spec.label}
          tabIndex={-1}
          data-ov-sheet=""
          style={{
            pointerEvents: "auto",
            maxHeight: "100%",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            touchAction: "none",
            outline: "none",
          }}
        >
          <SheetDragContext value={enableDrag ? mover : undefined}>{content}</SheetDragContext>
        </div>
      </div>
    </>
  );
}

/**
 * A sheet from the bottom over a shade: 450 ms in along the ease-out-circular curve, closing
 * back over the shown part of that time; dragged down, it closes through its guards when less
 * than 90 % of it is left on screen (or when flung), else it returns. A list inside hands its
 * drags to it.
 */
export class ModalSheetRoute implements SheetSpec {
  readonly kind = "sheet";
  readonly opaque = false;
  readonly barrierDismissible = true;
  readonly barrierColor: number;
  readonly transitionDuration = Motion.sheet.duration;
  readonly reverseTransitionDuration = Motion.sheet.duration;
  readonly presenter = SheetPresenter;
  readonly enableDrag: boolean;
  readonly label: string | undefined;

  constructor(
    readonly build: (context: BuildContext) => ReactNode,
    o: ModalSheetRouteOptions = {},
  ) {
    this.barrierColor = o.barrierColor ?? sheetBarrierColor;
    this.enableDrag = o.enableDrag ?? true;
    this.label = o.label;
  }
}
