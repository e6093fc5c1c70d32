import { loggerGroup } from "../../../product/app_logger_group";
import type { ProviderContainer } from "../../../state/provider_container";
import { urlLauncherProvider } from "../../../ui/utils/url_launcher";

const logger = loggerGroup.logger("OVSettingsPage");

/** Opens `address` in the browser; one that cannot be opened is only logged. */
export function openExternalPage(container: ProviderContainer, address: string): void {
  container
    .read(urlLauncherProvider)
    .launchURL(new URL(address))
    .catch((error: unknown) => logger.log(`Could not open a support page: ${String(error)}`));
}
