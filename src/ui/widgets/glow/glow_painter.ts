import type { Animation } from "../../../toolkit/animation/animation";
import type { Curve } from "../../../toolkit/animation/curves";
import type { Tween } from "../../../toolkit/animation/tween";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import type { Size } from "../../../toolkit/foundation/geometry";
import { ChangeNotifier } from "../../../toolkit/foundation/listenable";

/** What each ring is filled with: a circle of one colour (ARGB). */
export interface GlowDecoration {
  readonly color: number;
  readonly shape: "circle";
}

/** The part of a 2D canvas context that the glow draws with. */
export interface GlowCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(rule?: CanvasFillRule): void;
}

/** The rings of one frame: their common opacity and each one's radius, innermost first. */
export interface GlowRings {
  readonly opacity: number;
  readonly radii: readonly number[];
}

export interface GlowSettings {
  readonly curve: Curve;
  readonly opacityTween: Tween;
  readonly glowCount: number;
  readonly glowRadiusFactor: number;
}

/**
 * The rings around a box of `size` at the controller value `value`: radius r (half the shorter
 * side) at the start of a cycle, growing to r + r * factor * i for ring i at its end.
 */
export function glowRings(size: Size, value: number, s: GlowSettings): GlowRings {
  const r = Math.min(size.width, size.height) / 2;
  const t = s.curve.transform(value);
  const radii = Array.from(
    { length: s.glowCount },
    (_, k) => r + r * s.glowRadiusFactor * (k + 1) * t,
  );
  return { opacity: s.opacityTween.transform(value), radii };
}

const sameDecoration = (a: GlowDecoration, b: GlowDecoration) =>
  a.color === b.color && a.shape === b.shape;

/**
 * Paints pulsing rings on every tick of its controller. The settings notify only when they
 * change. Each ring is added to one path and the path filled after each: the disc inside a ring
 * is painted once per ring, so the glow is densest near the child.
 */
export class _GlowPainter extends ChangeNotifier {
  private _settings: GlowSettings & { glowDecoration: GlowDecoration };
  private readonly _onTick = () => this.notifyListeners();

  constructor(
    private readonly _controller: Animation,
    settings: GlowSettings & { glowDecoration: GlowDecoration },
  ) {
    super();
    this._settings = settings;
    _controller.addListener(this._onTick);
  }

  get curve(): Curve {
    return this._settings.curve;
  }
  set curve(value: Curve) {
    this._update("curve", value);
  }

  get opacityTween(): Tween {
    return this._settings.opacityTween;
  }
  set opacityTween(value: Tween) {
    this._update("opacityTween", value);
  }

  get glowCount(): number {
    return this._settings.glowCount;
  }
  set glowCount(value: number) {
    this._update("glowCount", value);
  }

  get glowDecoration(): GlowDecoration {
    return this._settings.glowDecoration;
  }
  set glowDecoration(value: GlowDecoration) {
    if (sameDecoration(value, this._settings.glowDecoration)) return;
    this._settings = { ...this._settings, glowDecoration: value };
    this.notifyListeners();
  }

  get glowRadiusFactor(): number {
    return this._settings.glowRadiusFactor;
  }
  set glowRadiusFactor(value: number) {
    this._update("glowRadiusFactor", value);
  }

  /** Draws the rings of the current frame around a box of `size` centred at (cx, cy). */
  paint(canvas: GlowCanvas, size: Size, cx: number, cy: number): void {
    const { opacity, radii } = glowRings(size, this._controller.value, this._settings);
    canvas.fillStyle = cssColor(withOpacity(this._settings.glowDecoration.color, opacity));
    canvas.beginPath();
    for (const radius of radii) {
      // A sub-path of its own, drawn in the same direction as the others.
      canvas.moveTo(cx + radius, cy);
      canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
      canvas.fill("nonzero");
    }
  }

  override dispose(): void {
    this._controller.removeListener(this._onTick);
    super.dispose();
  }

  private _update<K extends keyof GlowSettings>(key: K, value: GlowSettings[K]): void {
    if (Object.is(this._settings[key], value)) return;
    this._settings = { ...this._settings, [key]: value };
    this.notifyListeners();
  }
}
