import { loggerGroup } from "../../product/app_logger_group";
import { provider } from "../../state/provider";

/** The system clipboard, as far as the app uses it: a plain text put on it. */
export interface OVClipboardPlatform {
  writeText(text: string): Promise<void>;
}

/** Puts plain texts on the clipboard; a failure is logged, never the text. */
export class OVClipboard {
  private readonly _logger = loggerGroup.logger("OVClipboard");

  constructor(private readonly _platform: OVClipboardPlatform) {}

  /**
   * Call it inside the tap that asks for it: the browser writes to the clipboard only during a
   * user activation.
   */
  setText(text: string): void {
    let written: Promise<void>;
    try {
      written = this._platform.writeText(text);
    } catch (error) {
      written = Promise.reject(error);
    }
    written.catch((error: unknown) => {
      const name = error instanceof Error ? error.name : typeof error;
      this._logger.log(`Could not copy a text of ${text.length} code units: ${name}`);
    });
  }
}

/** The browser's asynchronous clipboard; without one (an insecure page), every copy fails. */
export function ovBrowserClipboardPlatform(navigator: Navigator): OVClipboardPlatform {
  return {
    writeText: (text) =>
      navigator.clipboard === undefined
        ? Promise.reject(new Error("no clipboard"))
        : navigator.clipboard.writeText(text),
  };
}

export const clipboardProvider = provider(
  () => new OVClipboard(ovBrowserClipboardPlatform(globalThis.navigator)),
);
