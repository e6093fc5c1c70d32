/*
 * Measures the window's size, insets, pixel ratio and colour scheme, and tells listeners when one
 * of them changes. Browser events and override changes both lead to a new measurement, which
 * replaces the stored one and notifies only if it differs. The browser is watched from the first
 * listener to the last, and one shared instance is created on first request.
 */
import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import { EdgeInsets, Size } from "../foundation/geometry";
import { ChangeNotifier } from "../foundation/listenable";
import { installMediaHook } from "../testing/e2e_hooks";
import { type Brightness, type MediaQueryData, paddingOf } from "./media_query_data";

/** Values that replace what the browser reports (a test's, where it cannot emulate them). */
export interface MediaOverride {
  size?: Size;
  devicePixelRatio?: number;
  viewPadding?: EdgeInsets;
  viewInsets?: EdgeInsets;
  platformBrightness?: Brightness;
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

/**
 * The window's media query, measured while someone listens: size, safe-area insets (from a
 * hidden probe padded with `env(safe-area-inset-*)`), the keyboard (VirtualKeyboard where the
 * browser has it, else the visual viewport), pixel ratio and colour scheme.
 */
export class BrowserMediaSource extends ChangeNotifier {
  private readonly _logger = okvLoggerGroupShared.logger("BrowserMediaSource");
  /**
   * The last measurement, kept until an update finds a difference. Updates run when listening
   * starts, on browser events and on override changes, so reading the data does not measure again.
   */
  private _data: MediaQueryData | undefined = undefined;
  private _override: MediaOverride = {};
  /**
   * Set exactly while the browser is being watched, so it also serves as the flag that prevents a
   * second set of event handlers.
   */
  private _stop: (() => void) | undefined = undefined;
  private _probe: HTMLElement | undefined = undefined;

  get data(): MediaQueryData {
    if (this._data === undefined) this._data = this._measure();
    return this._data;
  }

  /** Replaces the given values until `clearOverride`; the rest stays measured. */
  setOverride(override: MediaOverride): void {
    // Overrides accumulate over several calls. A key given as undefined puts that value back to
    // the measured one, because measuring falls through on undefined.
    this._override = { ...this._override, ...override };
    this._update();
  }

  clearOverride(): void {
    this._override = {};
    this._update();
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    // The listener is registered first, and starting to watch ends with an update, so the first
    // listener may already be notified during this call.
    if (this._stop === undefined) this._stop = this._listen();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.hasListeners && this._stop !== undefined) {
      this._stop();
      this._stop = undefined;
    }
  }

  private _update(): void {
    const next = this._measure();
    const previous = this._data;
    // Events such as viewport scrolling come in bursts and often change nothing; keeping the old
    // object then spares listeners the work and leaves the identity of the data stable.
    if (previous !== undefined && sameData(previous, next)) return;
    this._data = next;
    this.notifyListeners();
  }

  private _listen(): () => void {
    const update = () => this._update();
    const stops: (() => void)[] = [];
    // Accepts a missing target because the visual viewport is not available everywhere. The same
    // function object is added and removed, as removal needs.
    const on = (target: EventTarget | undefined | null, type: string) => {
      if (target == null) return;
      target.addEventListener(type, update);
      stops.push(() => target.removeEventListener(type, update));
    };
    on(window, "resize");
    on(window, "orientationchange");
    on(window.visualViewport, "resize");
    on(window.visualViewport, "scroll");
    const keyboard = virtualKeyboard();
    if (keyboard !== undefined) {
      // With this set, the keyboard covers the page instead of shrinking the viewport, and the
      // browser reports its rectangle, from which the inset is read.
      keyboard.overlaysContent = true;
      on(keyboard, "geometrychange");
    }
    this._logger.log(
      `keyboard insets from ${keyboard ? "the virtual keyboard" : "the visual viewport"}`,
    );
    on(matchMedia("(prefers-color-scheme: dark)"), "change");
    // A ratio query matches only the ratio it names, so it is asked anew after each change.
    let ratio: MediaQueryList | undefined;
    // If the ratio goes from 2 to 1.5, the query for 2 stops matching and fires once; the handler
    // then watches 1.5. The old handler is removed first so that only one query is observed.
    const watchRatio = () => {
      ratio?.removeEventListener("change", onRatio);
      ratio = matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
      ratio.addEventListener("change", onRatio);
    };
    const onRatio = () => {
      watchRatio();
      update();
    };
    watchRatio();
    // Reads the variable when stopping, so it detaches from the latest query and not from the one
    // created at the start.
    stops.push(() => ratio?.removeEventListener("change", onRatio));
    // Catches up with whatever changed while nobody was listening.
    this._update();
    return () => {
      for (const stop of stops) stop();
      this._probe?.remove();
      this._probe = undefined;
    };
  }

  /**
   * Each overridden value wins over its measured counterpart. The padding is derived from the two
   * insets after that choice, so overriding either one carries through to it.
   */
  private _measure(): MediaQueryData {
    const o = this._override;
    const viewPadding = o.viewPadding ?? this._safeArea();
    const viewInsets = o.viewInsets ?? keyboardInsets();
    return {
      size: o.size ?? new Size(window.innerWidth, window.innerHeight),
      devicePixelRatio: o.devicePixelRatio ?? window.devicePixelRatio,
      viewPadding,
      viewInsets,
      padding: paddingOf(viewPadding, viewInsets),
      platformBrightness:
        o.platformBrightness ??
        (matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light"),
      textScale: 1,
    };
  }

  private _safeArea(): EdgeInsets {
    // CSS environment values can be read only through an element's computed style. A probe that
    // has been taken out of the document no longer resolves them, so a new one is added.
    if (this._probe === undefined || !this._probe.isConnected) {
      const probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
        "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
      document.body.append(probe);
      this._probe = probe;
    }
    const style = getComputedStyle(this._probe);
    // Turns "34px" into 34, and text without a leading number into 0 instead of NaN.
    const px = (v: string) => Number.parseFloat(v) || 0;
    // The order here is left, top, right, bottom, unlike the CSS shorthand above, which starts at
    // the top.
    return new EdgeInsets(
      px(style.paddingLeft),
      px(style.paddingTop),
      px(style.paddingRight),
      px(style.paddingBottom),
    );
  }
}

function virtualKeyboard(): VirtualKeyboardLike | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
}

function keyboardInsets(): EdgeInsets {
  const keyboard = virtualKeyboard();
  if (keyboard !== undefined) return EdgeInsets.only({ bottom: keyboard.boundingRect.height });
  const viewport = window.visualViewport;
  if (viewport == null) return EdgeInsets.zero;
  // With a window height of 800 and a visual viewport of 500 at offset 0, 300 px are covered; at
  // offset 40 it is 260. The clamp below keeps the inset from going negative.
  const covered = window.innerHeight - viewport.height - viewport.offsetTop;
  return EdgeInsets.only({ bottom: Math.max(0, Math.round(covered)) });
}

/**
 * Padding is left out because it follows from the two insets compared here, and the text scale
 * because it is constant. A newly measured field has to be added here, or its changes will not
 * reach listeners.
 */
function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.equals(b.size) &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.viewPadding.equals(b.viewPadding) &&
    a.viewInsets.equals(b.viewInsets) &&
    a.platformBrightness === b.platformBrightness
  );
}

let shared: BrowserMediaSource | undefined;

/** The one source of the window's media query. */
export function browserMediaSource(): BrowserMediaSource {
  if (shared === undefined) {
    shared = new BrowserMediaSource();
    // Headless Chromium emulates neither safe areas nor a keyboard, so test builds inject them.
    if (import.meta.env.MODE === "e2e") installMediaHook(shared);
  }
  return shared;
}
