// A real database in a temporary folder for tests.
import { DeploymentEnvironment } from "../../product/exts/protocol";
import { AppDatabase } from "../app_database";
import { connect } from "../connect";
import { TempFolder } from "./temp_folder";

/** An edition 03 production database in its own temporary folder. */
export class TempDatabase {
  readonly folder = new TempFolder();
  readonly db = new AppDatabase(
    connect("orvela.app03", DeploymentEnvironment.DEP_PRODUCTION, this.folder.platform),
  );

  get file(): string {
    return this.folder.file("orvela.app03-production.db");
  }

  async dispose(): Promise<void> {
    await this.db.close();
    this.folder.remove();
  }
}
