import type { OVVideoPlayer, OVVideoSize } from "../okv/platform/ov_video_player";

export type FakeVideoStep = "initialize" | "setLooping" | "setVolume" | "play";

/**
 * A video player that records what it is told and fails at the step a test names; each step
 * waits for `gate` when one is given.
 */
export class FakeVideoPlayer implements OVVideoPlayer {
  readonly calls: string[] = [];
  size: OVVideoSize | undefined;
  disposed = false;

  constructor(
    readonly address: string,
    private readonly _o: { failAt?: FakeVideoStep; gate?: Promise<void> } = {},
  ) {}

  private async _step(step: FakeVideoStep, text: string): Promise<void> {
    this.calls.push(text);
    await this._o.gate;
    if (step === this._o.failAt) throw new Error(`${step} failed`);
  }

  async initialize(): Promise<void> {
    await this._step("initialize", "initialize");
    this.size = { width: 16, height: 9 };
  }

  setLooping(looping: boolean): Promise<void> {
    return this._step("setLooping", `setLooping(${looping})`);
  }

  setVolume(volume: number): Promise<void> {
    return this._step("setVolume", `setVolume(${volume})`);
  }

  play(): Promise<void> {
    return this._step("play", "play");
  }

  attach(): () => void {
    this.calls.push("attach");
    return () => this.calls.push("detach");
  }

  dispose(): void {
    this.disposed = true;
  }
}
