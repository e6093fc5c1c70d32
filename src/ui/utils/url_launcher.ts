import { loggerGroup } from "../../product/app_logger_group";
import { provider } from "../../state/provider";

/** Whether an address can be opened, and opening it in the default handler. */
export interface OVUrlLauncherPlatform {
  canLaunch(uri: URL): Promise<boolean>;
  launch(uri: URL): Promise<void>;
}

/** Opens external addresses (the document pages) in the platform's default handler. */
export class OVUrlLauncher {
  private readonly _logger = loggerGroup.logger("OVUrlLauncher");

  constructor(private readonly _platform: OVUrlLauncherPlatform) {}

  /** Opens `uri`; fails with "Could not launch " and its path when nothing can open it. */
  async launchURL(uri: URL): Promise<void> {
    if (!(await this._platform.canLaunch(uri))) {
      const error = new Error(`Could not launch ${uri.pathname}`);
      this._logger.log(error.message);
      throw error;
    }
    await this._platform.launch(uri);
  }
}

/**
 * The browser opens web pages only, in a new tab that gets neither this page's window nor its
 * address. A link is clicked rather than `window.open` called: with noopener that always returns
 * null, so it could not tell a blocked tab from an opened one anyway.
 */
export function ovBrowserUrlLauncherPlatform(document: Document): OVUrlLauncherPlatform {
  return {
    canLaunch: async (uri) => uri.protocol === "https:" || uri.protocol === "http:",
    launch: async (uri) => {
      const anchor = document.createElement("a");
      anchor.href = uri.href;
      anchor.target = "_blank";
      anchor.rel = "noopener noreferrer";
      anchor.style.display = "none";
      document.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
    },
  };
}

export const urlLauncherProvider = provider(
  () => new OVUrlLauncher(ovBrowserUrlLauncherPlatform(globalThis.document)),
);
