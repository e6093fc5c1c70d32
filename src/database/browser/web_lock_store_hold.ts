// The hold of a page on the store in the browser: a Web Lock, which the browser grants to one
// page of the site at a time and hands to the next waiting page when the holder lets go or
// closes. Pages ask the holder to let go over a broadcast channel of the same name.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type { StoreHold, StoreHoldState } from "../engine/store_hold";

const letGoMessage = "let go";

export class WebLockStoreHold implements StoreHold {
  private static readonly _logger: OKVLogger = loggerGroup.logger("WebLockStoreHold");
  private _state: StoreHoldState = "taking";
  private readonly _listeners = new Set<(state: StoreHoldState) => void>();
  private _taking: Promise<void> | undefined;
  private _channel: BroadcastChannel | undefined;
  private _release: (() => void) | undefined;
  private _close: () => Promise<void> = async () => {};

  /** `name` names the lock and the channel: one for all the store files of the site. */
  constructor(private readonly _name: string) {}

  get state(): StoreHoldState {
    return this._state;
  }

  listen(listener: (state: StoreHoldState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  take(): Promise<void> {
    this._taking ??= this._take();
    return this._taking;
  }

  askToLetGo(): void {
    this._channel?.postMessage(letGoMessage);
  }

  beforeLettingGo(close: () => Promise<void>): void {
    this._close = close;
  }

  private async _take(): Promise<void> {
    const channel = new BroadcastChannel(this._name);
    this._channel = channel;
    channel.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (event.data === letGoMessage && this._state === "held") void this._letGo();
    });
    if (!(await this._request(true))) {
      this._set("elsewhere");
      await this._request(false);
    }
    this._set("held");
  }

  /**
   * Asks for the lock, holding it until released once granted; resolves whether it was granted,
   * which is at once or never when `ifAvailable` is false.
   */
  private _request(ifAvailable: boolean): Promise<boolean> {
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(this._name, { ifAvailable }, (lock) => {
          resolve(lock !== null);
          if (lock === null) return undefined;
          return new Promise<void>((released) => {
            this._release = released;
          });
        })
        .catch(reject);
    });
  }

  // The page's store is closed for good: the page starts anew and waits its turn behind the
  // page it let go to.
  private async _letGo(): Promise<void> {
    WebLockStoreHold._logger.log("Another page asked for the store: letting go");
    try {
      await this._close();
    } catch (error) {
      WebLockStoreHold._logger.log(`Could not close the store: ${error}`);
    }
    this._set("elsewhere");
    this._release?.();
    this._channel?.close();
    location.reload();
  }

  private _set(state: StoreHoldState): void {
    this._state = state;
    for (const listener of this._listeners) listener(state);
  }
}
