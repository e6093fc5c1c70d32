// Which page of a site holds the store. Where several pages can run the application (tabs of a
// browser), only one may open the store at a time; the others wait for it, and may ask the page
// holding it to let go.

/** Being taken (not known yet), held by this page, or held by another page this one waits for. */
export type StoreHoldState = "taking" | "held" | "elsewhere";

export interface StoreHold {
  readonly state: StoreHoldState;
  /** Tells `listener` each new state; gives the function that stops telling it. */
  listen(listener: (state: StoreHoldState) => void): () => void;
  /** Takes the store, once however often called: resolves when this page holds it. */
  take(): Promise<void>;
  /** Asks the page holding the store to let go of it. */
  askToLetGo(): void;
  /**
   * What this page does when another asks it to let go, before it does: close its store. The
   * page then starts anew, waiting for the store like a page that found it held.
   */
  beforeLettingGo(close: () => Promise<void>): void;
}

/** The hold of a platform where one page is all there is: the store is always this page's. */
export class SoleStoreHold implements StoreHold {
  readonly state: StoreHoldState = "held";

  listen(): () => void {
    return () => {};
  }

  take(): Promise<void> {
    return Promise.resolve();
  }

  askToLetGo(): void {}

  beforeLettingGo(): void {}
}
