// A video played from a network address, behind an interface so that tests and pages without a
// video element can stand in for it.
import { provider } from "../../../state/provider";
import { OVBrowserVideoPlayer } from "./ov_browser_video_player";

export interface OVVideoSize {
  readonly width: number;
  readonly height: number;
}

/** One video: loaded by `initialize`, then shown wherever it is attached. */
export interface OVVideoPlayer {
  /** Loads the video far enough to know its size; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 is silent; a silent video never takes the audio from what else is playing. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  /** The video's own size, once initialised. */
  readonly size: OVVideoSize | undefined;
  /** Shows the video inside `host` until the returned detach is called. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/** Makes the player of a video's address. */
export type OVVideoPlayerFactory = (address: string) => OVVideoPlayer;

export const videoPlayerFactoryProvider = provider<OVVideoPlayerFactory>(
  () => (address) => new OVBrowserVideoPlayer(address, document),
);
