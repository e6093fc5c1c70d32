// The platform services and build constants the application core reads, one provider each. None
// has a default: the composition root installs the browser's, tests install stand-ins.
import type { DatabasePlatform } from "../../database/engine/database_platform";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import type { DeploymentEnvironment } from "../../product/exts/protocol";
import type { FrameScheduler } from "../../toolkit/animation/ticker";
import type { OVCloudPlatform } from "./cloud/ov_cloud_platform";
import type { OVAssetBundle } from "./ov_asset_bundle";
import type { OVConnectivityPlatform } from "./ov_connectivity";
import type { OVPackageInfoSource } from "./ov_package_info";
import type { OVPreferencesPlatform } from "./ov_preferences";
import { unregisteredProvider as unregistered } from "./unregistered_provider";

/** The edition of this run. */
export const appConfigurationProvider = unregistered<OVAppConfiguration>(
  "appConfigurationProvider",
);
export const deploymentEnvironmentProvider = unregistered<DeploymentEnvironment>(
  "deploymentEnvironmentProvider",
);
/** The address of the edition's server. */
export const serverUriProvider = unregistered<URL>("serverUriProvider");

export const preferencesPlatformProvider = unregistered<OVPreferencesPlatform>(
  "preferencesPlatformProvider",
);
export const connectivityPlatformProvider = unregistered<OVConnectivityPlatform>(
  "connectivityPlatformProvider",
);
export const cloudPlatformProvider = unregistered<OVCloudPlatform>("cloudPlatformProvider");
export const assetBundleProvider = unregistered<OVAssetBundle>("assetBundleProvider");
export const packageInfoSourceProvider = unregistered<OVPackageInfoSource>(
  "packageInfoSourceProvider",
);
export const databasePlatformProvider = unregistered<DatabasePlatform>("databasePlatformProvider");
/** The clock of drawn frames: the boot checks after a frame that the root navigator is built. */
export const frameSchedulerProvider = unregistered<FrameScheduler>("frameSchedulerProvider");
