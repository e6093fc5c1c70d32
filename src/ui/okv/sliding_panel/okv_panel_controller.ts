import { AnimationController } from "../../../toolkit/animation/animation_controller";
import { Motion } from "../../../toolkit/animation/motion";
import type { FrameScheduler } from "../../../toolkit/animation/ticker";
import type { OKVPanelRest } from "./okv_sliding_panel_release";

/**
 * The position of a sliding panel, from 0 (anchored) to 1 (expanded), and the ways to move it.
 * It starts anchored.
 */
export class OKVPanelController {
  readonly position: AnimationController;

  constructor(scheduler: FrameScheduler) {
    this.position = new AnimationController({
      duration: Motion.panelSlide.duration,
      scheduler,
      label: "OKVPanelController",
    });
  }

  /** The rest nearest to where the panel is now. */
  get rest(): OKVPanelRest {
    return this.position.value >= 0.5 ? "expanded" : "anchored";
  }

  /** Moves the panel to its anchored height over 500 ms. */
  anchor(): Promise<void> {
    return this.settle("anchored");
  }

  expand(): Promise<void> {
    return this.settle("expanded");
  }

  settle(rest: OKVPanelRest): Promise<void> {
    return this.position.animateTo(rest === "expanded" ? 1 : 0, {
      duration: Motion.panelSlide.duration,
      curve: Motion.panelSlide.curve,
    });
  }

  dispose(): void {
    this.position.dispose();
  }
}
