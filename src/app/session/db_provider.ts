/*
 * Opens the local database under a name that depends on the edition, the deployment environment
 * and the database platform. The provider takes the stem from the configuration, hands all three
 * to `connect` and wraps the result in the `AppDatabase` its readers share.
 */
import { AppDatabase } from "../../database/app_database";
import { connect } from "../../database/connect";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import { OV03AppConfiguration } from "../../product/configurations/ov03_app_configuration";
import { OV04AppConfiguration } from "../../product/configurations/ov04_app_configuration";
import { OV05AppConfiguration } from "../../product/configurations/ov05_app_configuration";
import { provider } from "../../state/provider";
import {
  appConfigurationProvider,
  databasePlatformProvider,
  deploymentEnvironmentProvider,
} from "../platform/platform_providers";

/** The file-name stem of the edition's database. */
export function ovDatabaseStem(configuration: OVAppConfiguration): string {
  if (configuration instanceof OV05AppConfiguration) return "orvela.app05";
  if (configuration instanceof OV04AppConfiguration) return "orvela.app04";
  if (configuration instanceof OV03AppConfiguration) return "orvela.app03";
  // Any configuration that is none of the three classes above gets this stem, without an error.
  return "orvela.app02";
}

/** The local database of this edition and environment; the file opens at its first use. */
export const dbProvider = provider((ref) => {
  const db = new AppDatabase(
    connect(
      ovDatabaseStem(ref.watch(appConfigurationProvider)),
      ref.watch(deploymentEnvironmentProvider),
      ref.watch(databasePlatformProvider),
    ),
  );
  // Dispose starts the close but cannot wait for it, as the callback returns nothing.
  ref.onDispose(() => void db.close());
  return db;
});
