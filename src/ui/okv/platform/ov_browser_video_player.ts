/*
 * Plays one video through a single element that lives from the constructor to `dispose`.
 * `initialize` gives it the address and waits for the first frame, which also settles the size.
 * `attach` only places that element in a host, so looping, volume and playback are set on it
 * independently of where it is shown.
 */
import type { OVVideoPlayer, OVVideoSize } from "./ov_video_player";

/**
 * A `<video>` element: muted and inline from the start, so a browser lets it play without a tap
 * and a phone neither takes it full screen nor stops other audio for it.
 */
export class OVBrowserVideoPlayer implements OVVideoPlayer {
  private readonly _video: HTMLVideoElement;
  private _size: OVVideoSize | undefined;

  constructor(
    private readonly _address: string,
    document: Document,
  ) {
    const video = document.createElement("video");
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.preload = "auto";
    video.disablePictureInPicture = true;
    video.setAttribute("aria-hidden", "true");
    video.style.cssText = "display:block;width:100%;height:100%;object-fit:cover";
    this._video = video;
  }

  get size(): OVVideoSize | undefined {
    return this._size;
  }

  initialize(): Promise<void> {
    const video = this._video;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadeddata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => {
        done();
        // Set before resolving, so whoever awaited `initialize` can read `size` straight away.
        this._size = { width: video.videoWidth, height: video.videoHeight };
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`the video could not be loaded (${video.error?.code ?? "no code"})`));
      };
      video.addEventListener("loadeddata", loaded);
      video.addEventListener("error", failed);
      video.src = this._address;
      video.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this._video.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this._video.volume = volume;
    // The element starts muted, so a volume alone would stay unheard: 0.5 also unmutes it, and 0
    // mutes it again.
    this._video.muted = volume === 0;
  }

  play(): Promise<void> {
    return this._video.play();
  }

  attach(host: HTMLElement): () => void {
    host.append(this._video);
    // Detaching keeps the element and what it has loaded, so it can be attached again elsewhere.
    return () => this._video.remove();
  }

  dispose(): void {
    const video = this._video;
    video.pause();
    // Pausing alone would keep the media loaded; loading again without an address makes the
    // element let go of it.
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
