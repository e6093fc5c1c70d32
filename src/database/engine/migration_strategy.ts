// Opening a file: its stored schema version (user_version) decides what runs before the first
// statement. A file without version gets the whole schema and the version in ONE transaction, so
// an interrupted first open leaves an empty file that the next start sets up again.
import type { DatabaseOpener, StatementRunner } from "./database_connection";
import type { SqlStatement } from "./sql_value";

export interface MigrationStrategy {
  /** The statements that create the schema on a file without version. */
  onCreate(): readonly SqlStatement[];
  /** Runs when the stored version is neither 0 nor the current one. */
  onUpgrade(runner: StatementRunner, from: number, to: number): Promise<void>;
  /** Runs on every open, after creating or upgrading. */
  beforeOpen(runner: StatementRunner): Promise<void>;
}

export function migratingOpener(
  schemaVersion: number,
  strategy: MigrationStrategy,
): DatabaseOpener {
  const writeVersion = { sql: `PRAGMA user_version = ${schemaVersion}`, params: [] };
  return async (runner) => {
    const stored = await runner.execute({ sql: "PRAGMA user_version", params: [] });
    const version = Number(stored.rows[0]?.[0] ?? 0);
    if (version === 0) {
      await runner.batch([...strategy.onCreate(), writeVersion]);
    } else if (version !== schemaVersion) {
      await strategy.onUpgrade(runner, version, schemaVersion);
    }
    await strategy.beforeOpen(runner);
    if (version !== 0 && version !== schemaVersion) await runner.execute(writeVersion);
  };
}
