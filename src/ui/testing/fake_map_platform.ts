import type {
  OVMapCallbacks,
  OVMapController,
  OVMapPlatform,
  OVMapSettings,
} from "../okv/platform/map/ov_map_platform";

/** A map that only says what it shows on a plain striped area; a click on it is a tap. */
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
    _host.addEventListener("click", this._tap);
  }

  private readonly _tap = (event: MouseEvent) => {
    const box = this._host.getBoundingClientRect();
    // Degrees from the box's centre, one per pixel: enough to tell taps apart.
    const { target } = this.settings.initialCameraPosition;
    this.callbacks.onTap({
      latitude: target.latitude - (event.clientY - box.top - box.height / 2),
      longitude: target.longitude + (event.clientX - box.left - box.width / 2),
    });
  };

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
    // Every marker a dot in the middle of the room above the padding.
    host.replaceChildren(
      ...[...this.settings.markers].map((marker) => {
        const dot = host.ownerDocument.createElement("span");
        dot.dataset.marker = marker.id;
        dot.style.cssText = `position:absolute;left:calc(50% - 7px);top:calc((100% - ${this.settings.paddingBottom}px) / 2 - 7px);width:14px;height:14px;border-radius:50%;background:#3fb1ce;border:2px solid #fff;box-sizing:border-box`;
        return dot;
      }),
    );
  }

  dispose(): void {
    this.disposed++;
    this._host.removeEventListener("click", this._tap);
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
