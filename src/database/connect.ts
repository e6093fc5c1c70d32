// Where the database of an edition and environment lives, and the connection to it.
import { DeploymentEnvironment } from "../product/exts/protocol";
import { BrowserDatabasePlatform } from "./browser/browser_database_platform";
import { DatabaseConnection } from "./engine/database_connection";
import type { DatabasePlatform } from "./engine/database_platform";
import { DatabaseWorkerClient } from "./engine/database_worker_client";

/** The file stem: the edition's database stem, "-" and the environment word. */
export function databaseNameFor(databaseAppId: string, environment: DeploymentEnvironment): string {
  return `${databaseAppId}-${environmentWord(environment)}`;
}

/** The database file in the application's support directory. */
export async function databaseFile(
  databaseAppId: string,
  environment: DeploymentEnvironment,
  platform: DatabasePlatform,
): Promise<string> {
  const directory = await platform.supportDirectory();
  return platform.joinPath(directory, `${databaseNameFor(databaseAppId, environment)}.db`);
}

/**
 * The connection to the database, at once. Finding the file, waiting while another page holds the
 * store and starting the worker go on in the background; statements and watches issued meanwhile
 * wait for them, and fail with their error.
 * The application runs in a browser, so that is the default platform; Node gives its own.
 */
export function connect(
  databaseAppId: string,
  environment: DeploymentEnvironment,
  platform: DatabasePlatform = new BrowserDatabasePlatform(),
): DatabaseConnection {
  return new DatabaseConnection(
    databaseFile(databaseAppId, environment, platform).then(async (file) => {
      await platform.storeHold.take();
      return DatabaseWorkerClient.open(platform, file);
    }),
  );
}

function environmentWord(environment: DeploymentEnvironment): string {
  switch (environment) {
    case DeploymentEnvironment.DEP_STAGING:
      return "staging";
    case DeploymentEnvironment.DEP_PRODUCTION:
      return "production";
    default:
      return "development";
  }
}
