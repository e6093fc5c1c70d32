import type { Page } from "playwright-core";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  /** Moves between `from` and `to`. */
  readonly steps?: number;
  /** Fake-clock time between moves, so the velocity is exactly what the test scripts. */
  readonly msPerStep?: number;
  /** Real touch events through CDP (the page's context needs `touch: true`) instead of a mouse. */
  readonly touch?: boolean;
}

/**
 * Drags from `from` to `to` in equal steps, running the fake clock by `msPerStep` before each
 * move: 10 steps of 23 px at 100 ms is 230 px/s, 3 steps of 40 px at 16 ms a fling.
 */
export async function drag(page: Page, from: Point, to: Point, o: DragOptions = {}): Promise<void> {
  const steps = o.steps ?? 10;
  const ms = o.msPerStep ?? 16;
  const at = (i: number): Point => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (o.touch) {
    // Chromium hands touch moves to the page with the next rendered frame, which the fake clock
    // does not bring: each move is awaited before the clock runs on, so it arrives at its time.
    await page.evaluate(() => {
      const w = window as Window & { __ovTouchMoves?: number };
      if (w.__ovTouchMoves !== undefined) return;
      w.__ovTouchMoves = 0;
      addEventListener("touchmove", () => w.__ovTouchMoves!++, { capture: true, passive: true });
    });
    const moves = () =>
      page.evaluate(() => (window as Window & { __ovTouchMoves?: number }).__ovTouchMoves ?? 0);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: p === undefined ? [] : [{ x: p.x, y: p.y, id: 1 }],
      });
    await touch("touchStart", from);
    for (let i = 1; i <= steps; i++) {
      await page.clock.runFor(ms);
      const before = await moves();
      await touch("touchMove", at(i));
      for (let wait = 0; wait < 100 && (await moves()) === before; wait++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
    await touch("touchEnd");
    await cdp.detach();
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(ms);
    await page.mouse.move(at(i).x, at(i).y);
  }
  await page.mouse.up();
}
