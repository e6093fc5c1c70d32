import type { OVUrlLauncherPlatform } from "../utils/url_launcher";

/** A launcher platform that opens nothing: it records each address and refuses the ones told. */
export class RecordingUrlLauncherPlatform implements OVUrlLauncherPlatform {
  readonly launched: string[] = [];

  constructor(private readonly _canLaunch: (uri: URL) => boolean = () => true) {}

  async canLaunch(uri: URL): Promise<boolean> {
    return this._canLaunch(uri);
  }

  async launch(uri: URL): Promise<void> {
    this.launched.push(uri.href);
  }
}
