// The platform of application-core tests: every service in memory but the database, a real
// SQLite file in a folder of its own; the edition and the server address chosen by the test.

import type { DatabasePlatform } from "../../database/engine/database_platform";
import { TempFolder } from "../../database/testing/temp_folder";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import type { ProviderOverride } from "../../state/provider_base";
import { ProviderContainer } from "../../state/provider_container";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { OVMemoryCloudPlatform } from "../platform/cloud/ov_memory_cloud_platform";
import type { OVConnectivityPlatform } from "../platform/ov_connectivity";
import { OVMemoryAssetBundle } from "../platform/ov_memory_asset_bundle";
import { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { OVMemoryPreferences } from "../platform/ov_memory_preferences";
import {
  type OVPackageInfo,
  type OVPackageInfoSource,
  ovPackageInfoFromVersion,
} from "../platform/ov_package_info";
import type { OVPreferencesPlatform } from "../platform/ov_preferences";
import {
  appConfigurationProvider,
  assetBundleProvider,
  cloudPlatformProvider,
  connectivityPlatformProvider,
  databasePlatformProvider,
  deploymentEnvironmentProvider,
  frameSchedulerProvider,
  packageInfoSourceProvider,
  preferencesPlatformProvider,
  serverUriProvider,
} from "../platform/platform_providers";
import { ovMapStyleDarkAsset, ovMapStyleLightAsset } from "../session/ov_app_ctrl";

export class AppStandIns {
  configuration: OVAppConfiguration = OVAppConfigurationExt.forAppId("orvela.app03");
  /** Nothing listens there: the client stays offline unless a test gives a server. */
  serverUri = new URL("http://127.0.0.1:9/");
  prefs = new OVMemoryPreferences();
  /** Where the controller opens its preferences; `prefs` unless a test wraps them. */
  prefsPlatform: OVPreferencesPlatform = this.prefs;
  connectivity: OVConnectivityPlatform = new OVMemoryConnectivity();
  readonly cloud = new OVMemoryCloudPlatform();
  readonly assets = new OVMemoryAssetBundle([
    [ovMapStyleLightAsset, '[{"light":true}]'],
    [ovMapStyleDarkAsset, '[{"dark":true}]'],
  ]);
  packageInfo: OVPackageInfo = ovPackageInfoFromVersion("1.2.3+45", {
    appName: "merikaluna®",
    packageName: "orvela.app03",
  });
  packageInfoSource: OVPackageInfoSource = { read: async () => this.packageInfo };
  /** Frames come only when a test advances them. */
  readonly frames = new ManualFrameScheduler();
  private _databaseFolder: TempFolder | undefined;

  /** Where the database lives; made at first use. */
  get databaseFolder(): TempFolder {
    this._databaseFolder ??= new TempFolder();
    return this._databaseFolder;
  }

  /** Where the controller's database lives and runs; the folder's unless a test wraps it. */
  databasePlatform: DatabasePlatform | undefined;

  /** Removes the database's folder; the containers that used it are disposed by then. */
  removeFiles(): void {
    this._databaseFolder?.remove();
  }

  overrides(): ProviderOverride[] {
    return [
      appConfigurationProvider.overrideWith(() => this.configuration),
      deploymentEnvironmentProvider.overrideWith(() => pb.DeploymentEnvironment.DEP_LOCAL),
      serverUriProvider.overrideWith(() => this.serverUri),
      preferencesPlatformProvider.overrideWith(() => this.prefsPlatform),
      connectivityPlatformProvider.overrideWith(() => this.connectivity),
      databasePlatformProvider.overrideWith(
        () => this.databasePlatform ?? this.databaseFolder.platform,
      ),
      cloudPlatformProvider.overrideWith(() => this.cloud),
      assetBundleProvider.overrideWith(() => this.assets),
      packageInfoSourceProvider.overrideWith(() => this.packageInfoSource),
      frameSchedulerProvider.overrideWith(() => this.frames),
    ];
  }

  container(): ProviderContainer {
    return new ProviderContainer({ overrides: this.overrides() });
  }
}
