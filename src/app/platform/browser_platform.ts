// The platform services of the browser build, for the composition root to install.
import { BrowserDatabasePlatform } from "../../database/browser/browser_database_platform";
import {
  appConfiguration,
  appDeploymentEnvironment,
} from "../../product/configurations/app_configuration";
import { buildSettings } from "../../product/configurations/build_settings";
import type { ProviderOverride } from "../../state/provider_base";
import type { OVCloudPlatform } from "./cloud/ov_cloud_platform";
import { OVMemoryCloudPlatform } from "./cloud/ov_memory_cloud_platform";
import { OVBrowserConnectivity } from "./ov_browser_connectivity";
import { OVFetchAssetBundle } from "./ov_fetch_asset_bundle";
import { OVLocalStoragePreferences } from "./ov_local_storage_preferences";
import { ovBundledPackageInfoSource } from "./ov_package_info";
import {
  appConfigurationProvider,
  assetBundleProvider,
  cloudPlatformProvider,
  connectivityPlatformProvider,
  databasePlatformProvider,
  deploymentEnvironmentProvider,
  packageInfoSourceProvider,
  preferencesPlatformProvider,
  serverUriProvider,
} from "./platform_providers";

/**
 * The browser's services. The cloud SDK is loaded only by builds given cloud settings; the others
 * run the stand-in.
 */
export async function ovBrowserPlatformOverrides(window: Window): Promise<ProviderOverride[]> {
  // The base path is resolved against the page's address, giving an absolute URL: with base path
  // "/app/" and a page at "/app/settings", the path is "/app/". The asset bundle and the cloud
  // adapter both build on it.
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  // The dynamic import is what makes this function asynchronous, and the overrides wait for it.
  // The platform is created here but not started: its initializeApp is still the caller's to run.
  const cloud: OVCloudPlatform =
    buildSettings.firebase === undefined
      ? new OVMemoryCloudPlatform()
      : new (await import("./cloud/ov_firebase_cloud_platform")).OVFirebaseCloudPlatform(base);
  // Most services are created inside their callbacks, when a provider asks; the cloud platform
  // already exists and the callback hands out that one instance. Local storage is passed as a
  // function because merely reading `window.localStorage` can throw where the browser blocks
  // storage, and this delays the read.
  return [
    appConfigurationProvider.overrideWith(() => appConfiguration),
    deploymentEnvironmentProvider.overrideWith(() => appDeploymentEnvironment),
    serverUriProvider.overrideWith(() => appConfiguration.apiUrlFor(appDeploymentEnvironment)),
    preferencesPlatformProvider.overrideWith(
      () => new OVLocalStoragePreferences(() => window.localStorage),
    ),
    connectivityPlatformProvider.overrideWith(() => new OVBrowserConnectivity(window)),
    cloudPlatformProvider.overrideWith(() => cloud),
    assetBundleProvider.overrideWith(() => new OVFetchAssetBundle(base)),
    packageInfoSourceProvider.overrideWith(() => ovBundledPackageInfoSource(appConfiguration)),
    databasePlatformProvider.overrideWith(() => new BrowserDatabasePlatform()),
  ];
}
