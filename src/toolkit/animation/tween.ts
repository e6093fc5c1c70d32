import { lerpColor } from "../foundation/color";
import type { Animation } from "./animation";
import type { Curve } from "./curves";

/** Maps an animation's progress (usually 0 to 1) to a value. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  /** The value for the animation's current value. */
  evaluate(animation: Animation): T {
    return this.transform(animation.value);
  }

  /** This, fed by `inner` first: `this.transform(inner.transform(t))`. */
  chain(inner: Animatable<number>): Animatable<T> {
    const outer = this;
    return new (class extends Animatable<T> {
      transform(t: number): T {
        return outer.transform(inner.transform(t));
      }
    })();
  }

  /** An animation whose value is this animatable of the parent's. */
  animate(parent: Animation): Animation<T> {
    const self = this;
    return {
      get value() {
        return self.evaluate(parent);
      },
      get status() {
        return parent.status;
      },
      addListener: (l) => parent.addListener(l),
      removeListener: (l) => parent.removeListener(l),
      addStatusListener: (l) => parent.addStatusListener(l),
    };
  }
}

/** Linear interpolation between two numbers; exactly `begin` at 0 and `end` at 1. */
export class Tween extends Animatable<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {
    super();
  }

  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }

  protected lerp(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

/** Channel-wise interpolation between two ARGB colours. */
export class ColorTween extends Tween {
  protected override lerp(t: number): number {
    return lerpColor(this.begin, this.end, t);
  }
}

/** A curve as an animatable. */
export class CurveTween extends Animatable<number> {
  constructor(readonly curve: Curve) {
    super();
  }

  transform(t: number): number {
    return this.curve.transform(t);
  }
}
