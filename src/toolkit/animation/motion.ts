import { type Curve, Curves } from "./curves";

/** One timing of the app's motion: how long, along which curve, and who runs it. */
export interface MotionToken {
  readonly duration: number;
  readonly curve: Curve;
  /** "css": a CSS transition reads it from custom properties; "controller": code runs it. */
  readonly by: "controller" | "css";
}

const controller = (duration: number, curve: Curve): MotionToken => ({
  duration,
  curve,
  by: "controller",
});
const css = (duration: number, curve: Curve): MotionToken => ({ duration, curve, by: "css" });

/** Every timing the views use, in one table, so no duration is written down twice. */
export const Motion = {
  /** A dialog fading and scaling in (opacity over the first 30 %, scale decelerating). */
  dialogEnter: controller(150, Curves.decelerate),
  dialogExit: controller(75, Curves.linear),
  /** A modal sheet opening; closing reverses over the shown part of the same time. */
  sheet: controller(450, Curves.easeOutCirc),
  /** A popup menu fading in and out. */
  menu: controller(100, Curves.linear),
  /** The shared-axis page transition. */
  pageTransition: controller(300, Curves.fastOutSlowIn),
  /** A back swipe settling, either way (its duration follows from where the finger let go). */
  swipeSettle: controller(300, Curves.fastLinearToSlowEaseIn),
  /** The scaled shared-axis switch between whole views. */
  viewSwitch: controller(1300, Curves.fastOutSlowIn),
  sizeChange: controller(500, Curves.decelerate),
  crossFade: controller(500, Curves.easeInOutCirc),
  glow: controller(2000, Curves.fastOutSlowIn),
  pageViewJump: controller(300, Curves.ease),
  /** A sliding panel settling at one of its two heights. */
  panelSlide: controller(500, Curves.easeOutQuart),
  themeChange: css(200, Curves.linear),
  surface: css(200, Curves.fastOutSlowIn),
  indicatorFade: css(1000, Curves.easeInOut),
  tabIndicator: css(300, Curves.easeInOutCirc),
  badgeFade: css(300, Curves.linear),
  cellAppear: css(180, Curves.easeIn),
  /** A background video showing once it plays. */
  videoReveal: css(500, Curves.linear),
} as const satisfies Record<string, MotionToken>;

export type MotionName = keyof typeof Motion;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** `--ov-motion-<name>-duration` and `-easing` for every CSS-run token. */
export function motionCssVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, token] of Object.entries(Motion)) {
    if (token.by !== "css") continue;
    const easing = token.curve.css;
    if (easing === undefined) throw new Error(`motion ${name}: its curve has no CSS form`);
    vars[`--ov-motion-${kebab(name)}-duration`] = `${token.duration}ms`;
    vars[`--ov-motion-${kebab(name)}-easing`] = easing;
  }
  return vars;
}
