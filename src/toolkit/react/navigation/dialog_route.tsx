import type { ReactNode } from "react";
import { Motion } from "../../animation/motion";
import type { BuildContext } from "../../build_context";
import { FadeScaleTransition } from "../animation/fade_scale_transition";
import { ModalBarrier } from "./modal_barrier";
import type { ReactRouteSpec, RoutePresenterProps } from "./route_layer";

/** The shade of a dialog: black at 54 %. */
export const dialogBarrierColor = 0x8a000000;

export interface DialogRouteOptions {
  /** Whether a tap on the barrier (or Esc) asks the dialog to close; true by default. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: number;
  /** What screen readers call the dialog; its first heading by default. */
  readonly label?: string;
}

function DialogPresenter({ route, spec, content }: RoutePresenterProps): ReactNode {
  return (
    <>
      <ModalBarrier
        color={spec.barrierColor}
        dismissible={spec.barrierDismissible}
        animation={route.controller}
        onDismiss={() => route.maybePop()}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <FadeScaleTransition animation={route.controller} style={{ pointerEvents: "auto" }}>
          <div
            role="dialog"
            aria-modal="true"
            aria-label={spec.label}
            tabIndex={-1}
            style={{ outline: "none" }}
          >
            {content}
          </div>
        </FadeScaleTransition>
      </div>
    </>
  );
}

/** A dialog over a barrier that fades and scales in over 150 ms and fades out over 75 ms. */
export function dialogRoute(
  build: (context: BuildContext) => ReactNode,
  o: DialogRouteOptions = {},
): ReactRouteSpec {
  return {
    kind: "dialog",
    opaque: false,
    barrierDismissible: o.barrierDismissible ?? true,
    barrierColor: o.barrierColor ?? dialogBarrierColor,
    label: o.label,
    transitionDuration: Motion.dialogEnter.duration,
    reverseTransitionDuration: Motion.dialogExit.duration,
    presenter: DialogPresenter,
    build,
  };
}

/**
 * Shows a dialog on the root navigator above `context`; gives the value it is popped with, none
 * when dismissed.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  build: (context: BuildContext) => ReactNode,
  o: DialogRouteOptions = {},
): Promise<T | undefined> {
  return context.navigatorOf({ root: true }).push<T>(dialogRoute(build, o));
}
