// Opening a database file that may be damaged. A file SQLite cannot read would fail every
// statement for good, and the mirror holds nothing the server does not: such a file is moved
// aside and a new one made, which the next sync fills again.
import type { SqliteDriver, SqliteFiles } from "./sqlite_driver";

export interface CheckedOpen {
  readonly driver: SqliteDriver;
  /** What SQLite found wrong with the file that was moved aside; none when it was sound. */
  readonly damage?: string;
}

/**
 * Opens the file and checks its pages. Only damage counts: a file that is busy, missing its
 * folder or refused by the platform fails the open as before and is left where it is.
 */
export function openChecked(files: SqliteFiles, file: string): CheckedOpen {
  let driver: SqliteDriver | undefined;
  let damage: string;
  try {
    driver = files.open(file);
    const problems = driver.execute("PRAGMA quick_check", []).rows.map((row) => String(row[0]));
    if (problems.length === 1 && problems[0] === "ok") return { driver };
    damage = problems[0] ?? "no result from the check";
  } catch (error) {
    if (!isDamage(error)) {
      driver?.close();
      throw error;
    }
    damage = (error as Error).message;
  }
  driver?.close();
  files.moveAside(file);
  return { driver: files.open(file), damage: damage.replaceAll("\n", " ") };
}

// SQLITE_CORRUPT and its extended codes, and a file that is no database at all.
function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === "string" && (code.startsWith("SQLITE_CORRUPT") || code === "SQLITE_NOTADB")
  );
}
