import type { OVClipboardPlatform } from "../utils/clipboard";

/** A clipboard that keeps every text put on it, or refuses each when told to. */
export class RecordingClipboardPlatform implements OVClipboardPlatform {
  readonly texts: string[] = [];

  constructor(private readonly _fails = false) {}

  async writeText(text: string): Promise<void> {
    if (this._fails) throw new DOMException("Write permission denied.", "NotAllowedError");
    this.texts.push(text);
  }
}
