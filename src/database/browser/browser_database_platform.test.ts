import { afterEach, expect, test } from "vitest";
import { DeploymentEnvironment } from "../../product/exts/protocol";
import { AppDatabase } from "../app_database";
import { connect } from "../connect";

let db: AppDatabase | undefined;
afterEach(async () => {
  await db?.close();
});

// Callers name no platform: the browser's is the default, and where it is missing (Node has no
// private file system) the connection never becomes ready and says why.
test("without a platform, a runtime lacking the private file system fails every statement", async () => {
  db = new AppDatabase(connect("orvela.app03", DeploymentEnvironment.DEP_PRODUCTION));
  const select = { sql: "SELECT 1", params: [] };
  const failure = "This runtime has no origin private file system for the database";
  await expect(db.execute(select)).rejects.toThrow(failure);
  await expect(db.rows(select)).rejects.toThrow(failure);
});
