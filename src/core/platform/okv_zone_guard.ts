// Runs the program so that an uncaught error, of its own code or of any later asynchronous work,
// is printed and the program goes on.

/** Where uncaught errors are reported: the browser's window, or a stand-in in tests. */
export interface OKVErrorEventTarget {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: "unhandledrejection",
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

export interface OKVZoneGuardOptions {
  /**
   * Also leaves each error to the platform's own report (a browser test counts them); by default
   * the guard's print is the only one.
   */
  readonly reportToPlatform?: boolean;
}

export class OKVZoneGuard {
  constructor(
    readonly body: () => void | Promise<void>,
    private readonly _target: OKVErrorEventTarget,
    private readonly _options: OKVZoneGuardOptions = {},
  ) {}

  /** Catches everything from here on, then runs the body; it settles when the body has run. */
  async run(): Promise<void> {
    // The handlers come first, so that nothing the body starts escapes them.
    const keep = this._options.reportToPlatform === true;
    this._target.addEventListener("error", (event) => {
      if (!keep) event.preventDefault();
      this.defaultOnError(event.error ?? event.message);
    });
    this._target.addEventListener("unhandledrejection", (event) => {
      if (!keep) event.preventDefault();
      this.defaultOnError(event.reason);
    });
    try {
      await this.body();
    } catch (error) {
      this.defaultOnError(error);
    }
  }

  /** Prints the error's text; the stack trace is not printed. */
  defaultOnError(error: unknown, _stackTrace?: unknown): void {
    this.onPrint(okvErrorText(error));
  }

  /** Hands the line on unchanged. */
  onPrint(line: string): void {
    console.log(line);
  }
}

function okvErrorText(error: unknown): string {
  if (error instanceof Error || typeof error !== "object" || error === null) return String(error);
  try {
    // Records without a text form of their own (protocol errors) are shown by their fields.
    return JSON.stringify(error, (_, v) => (typeof v === "bigint" ? v.toString() : v));
  } catch {
    return String(error);
  }
}
