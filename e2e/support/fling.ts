// A scripted finger's fling and the frame timing around it, shared by the frame benchmarks: the
// list scenario imports them, and a benchmark of the built app hands their source to the page
// (`flingScript`), so every list is flung and timed the same way. Each function is self-contained.

/** The intervals between the animation frames of the next `ms` milliseconds; with `sample`, the
 * largest value it gave at any of those frames. */
export function recordFrames(
  ms: number,
  sample?: () => number,
): Promise<{ intervals: number[]; most: number }> {
  return new Promise((resolve) => {
    const times: number[] = [];
    let most = 0;
    const step = (t: number) => {
      times.push(t);
      if (sample !== undefined) most = Math.max(most, sample());
      if (t - times[0]! < ms) requestAnimationFrame(step);
      else resolve({ intervals: times.slice(1).map((time, i) => time - times[i]!), most });
    };
    requestAnimationFrame(step);
  });
}

/**
 * A finger's fling on `target`: down at (195, 600), five moves of `step` px (40 up by default),
 * one per frame, then up.
 */
export function fling(target: Element, step = -40): void {
  const at = (type: string, y: number) =>
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: "touch",
      clientX: 195,
      clientY: y,
      bubbles: true,
      isPrimary: true,
    });
  target.dispatchEvent(at("pointerdown", 600));
  let y = 600;
  const move = (n: number) => {
    requestAnimationFrame(() => {
      y += step;
      window.dispatchEvent(at("pointermove", y));
      if (n > 1) move(n - 1);
      else window.dispatchEvent(at("pointerup", y));
    });
  };
  move(5);
}

/**
 * A page script that flings the element `selector` finds and gives the frame intervals of the
 * next `ms` milliseconds, the most elements `countSelector` matched at a frame, and how far the
 * element scrolled. The functions go as source; a compiler's name helper is stood in for.
 */
export function flingScript(
  selector: string,
  countSelector: string,
  ms: number,
  step = -40,
): string {
  return `(async () => {
    const __name = (f) => f;
    const recordFrames = ${recordFrames.toString()};
    const fling = ${fling.toString()};
    const list = document.querySelector(${JSON.stringify(selector)});
    const recorded = recordFrames(${ms}, () => document.querySelectorAll(${JSON.stringify(countSelector)}).length);
    fling(list.firstElementChild, ${step});
    const { intervals, most } = await recorded;
    return { intervals, most, distance: list.scrollTop };
  })()`;
}
