import type { OKVLogger } from "../../core/logger/okv_logger";
import { provider } from "../../state/provider";
import type { OVAnalytics } from "./cloud/ov_cloud_platform";
import { cloudPlatformProvider } from "./platform_providers";

/** The analytics service of the edition's cloud project. */
export const analyticsProvider = provider((ref) => ref.watch(cloudPlatformProvider).analytics);

/**
 * Reports a screen view without waiting for it; a report that fails (or an analytics service
 * that cannot be had) is logged on `logger` and stops nothing.
 */
export function ovReportScreenView(
  analytics: () => OVAnalytics,
  screenName: string,
  logger: OKVLogger,
): void {
  const failed = (error: unknown) => logger.log(`Screen view not reported: ${error}`);
  try {
    analytics().logScreenView(screenName).catch(failed);
  } catch (error) {
    failed(error);
  }
}
