import { provider } from "../../state/provider";
import { cloudPlatformProvider } from "../platform/platform_providers";

/** The analytics service of the edition's cloud project. */
export const analyticsProvider = provider((ref) => ref.watch(cloudPlatformProvider).analytics);
