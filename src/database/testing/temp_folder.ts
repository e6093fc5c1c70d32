// Temporary folders for tests that need real files.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { NodeDatabasePlatform } from "../node/node_database_platform";

export class TempFolder {
  /**
   * Must stay above platform, whose initializer reads it. mkdtempSync adds random characters to
   * the prefix, so each instance gets a new folder.
   */
  readonly path = mkdtempSync(path.join(tmpdir(), "ov-db-"));
  readonly platform = new NodeDatabasePlatform(this.path);

  file(name: string): string {
    return path.join(this.path, name);
  }

  remove(): void {
    rmSync(this.path, { recursive: true, force: true });
  }
}
