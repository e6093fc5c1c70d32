/** Pixels per second on both axes. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export const zeroVelocity: Velocity = { x: 0, y: 0 };

// Samples older than this (before the newest) no longer say how the pointer moves.
const horizonMs = 100;
const kept = 20;

/**
 * The velocity of a pointer from its recent positions: a least-squares line through the samples
 * of the last 100 ms, so a pointer that stood still before lifting has none.
 */
export class VelocityTracker {
  private _samples: { x: number; y: number; t: number }[] = [];

  addPosition(t: number, x: number, y: number): void {
    this._samples.push({ x, y, t });
    if (this._samples.length > kept) this._samples.shift();
  }

  velocity(): Velocity {
    const newest = this._samples.at(-1);
    if (newest === undefined) return zeroVelocity;
    const recent = this._samples.filter((s) => newest.t - s.t <= horizonMs);
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
    let tt = 0;
    let tx = 0;
    let ty = 0;
    const meanX = recent.reduce((sum, s) => sum + s.x, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    for (const s of recent) {
      const dt = s.t - meanT;
      tt += dt * dt;
      tx += dt * (s.x - meanX);
      ty += dt * (s.y - meanY);
    }
    if (tt === 0) return zeroVelocity;
    return { x: (tx / tt) * 1000, y: (ty / tt) * 1000 };
  }

  reset(): void {
    this._samples = [];
  }
}
