/*
 * Checks that the database provider names its file after the app id and the deployment
 * environment, and that the file appears with the first query, not with the read of the provider.
 * Each case works on real files in a temporary folder of its own, which is removed afterwards.
 */
import { existsSync } from "node:fs";
import { afterEach, beforeEach, expect, test } from "vitest";
import { TempFolder } from "../../database/testing/temp_folder";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import { ProviderContainer } from "../../state/provider_container";
import {
  appConfigurationProvider,
  databasePlatformProvider,
  deploymentEnvironmentProvider,
} from "../platform/platform_providers";
import { dbProvider } from "./db_provider";

let folder: TempFolder;
beforeEach(() => {
  folder = new TempFolder();
});
afterEach(() => folder.remove());

// The local and the development environment share the ending "-development"; production and
// staging each have their own.
test.each([
  ["orvela.app02", pb.DeploymentEnvironment.DEP_PRODUCTION, "orvela.app02-production.db"],
  ["orvela.app03", pb.DeploymentEnvironment.DEP_STAGING, "orvela.app03-staging.db"],
  ["orvela.app04", pb.DeploymentEnvironment.DEP_LOCAL, "orvela.app04-development.db"],
  ["orvela.app05", pb.DeploymentEnvironment.DEP_DEVELOPMENT, "orvela.app05-development.db"],
])("%s in environment %i opens %s at its first use", async (appId, environment, file) => {
  const container = new ProviderContainer({
    overrides: [
      appConfigurationProvider.overrideWith(() => OVAppConfigurationExt.forAppId(appId)),
      deploymentEnvironmentProvider.overrideWith(() => environment),
      databasePlatformProvider.overrideWith(() => folder.platform),
    ],
  });
  const db = container.read(dbProvider);
  // Reading the provider gives a usable database object but leaves the disk untouched.
  expect(existsSync(folder.file(file))).toBe(false);
  await db.rows({ sql: "SELECT 1", params: [] });
  expect(existsSync(folder.file(file))).toBe(true);
  // Disposing closes it; the second close waits for that one.
  container.dispose();
  // Waiting here lets the file be closed before `afterEach` removes the folder.
  await db.close();
});
