import type {
  OVMapCallbacks,
  OVMapController,
  OVMapPlatform,
  OVMapSettings,
} from "../okv/platform/map/ov_map_platform";

/** A map that only says what it shows: a plain area with a dot per marker. */
export class FakeMapController implements OVMapController {
  disposed = 0;
  settings: OVMapSettings;

  constructor(
    private readonly _host: HTMLElement,
    settings: OVMapSettings,
    readonly callbacks: OVMapCallbacks,
    readonly serial: number,
  ) {
    this.settings = settings;
    this._draw();
  }

  update(settings: OVMapSettings): void {
    this.settings = settings;
    this._draw();
  }

  private _draw(): void {
    const host = this._host;
    host.dataset.fakeMap = String(this.serial);
    host.dataset.markers = [...this.settings.markers].map((m) => m.id).join(" ");
    host.dataset.paddingBottom = String(this.settings.paddingBottom);
    host.style.background =
      "repeating-linear-gradient(45deg, rgb(127 127 127 / 0.12) 0 12px, transparent 12px 24px)";
  }

  dispose(): void {
    this.disposed++;
  }

  toString(): string {
    return `FakeMapController(${this.serial})`;
  }
}

/** Makes fake maps, or fails each one with `failure`. */
export class FakeMapPlatform implements OVMapPlatform {
  readonly made: FakeMapController[] = [];
  failure: Error | undefined;

  async create(
    host: HTMLElement,
    settings: OVMapSettings,
    callbacks: OVMapCallbacks,
  ): Promise<OVMapController> {
    if (this.failure !== undefined) throw this.failure;
    const map = new FakeMapController(host, settings, callbacks, this.made.length + 1);
    this.made.push(map);
    return map;
  }
}
