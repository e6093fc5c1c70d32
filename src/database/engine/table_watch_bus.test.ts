/*
 * Registers a watcher that throws ahead of one that records, then writes a user through the real
 * database, once as a statement and once as a batch. The write must resolve, the row must be
 * stored, the second watcher must still be told and the error must be reported.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { captureReportedErrors } from "../../core/platform/testing/reported_errors";
import { minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import type { SqlStatement } from "./sql_value";

let temp: TempDatabase;

beforeEach(() => {
  temp = new TempDatabase();
});

afterEach(() => temp.dispose());

// Vitest builds this table before `beforeEach` runs, so the entries read `temp` only when called.
test.each([
  ["a statement", (insert: SqlStatement) => temp.db.execute(insert)],
  ["a batch", (insert: SqlStatement) => temp.db.batch([insert])],
])(
  "a watcher that throws neither fails %s nor keeps the change from the others",
  async (_, write) => {
    const reported = captureReportedErrors();
    try {
      const invalidated: string[] = [];
      const bus = temp.db.connection.watchBus;
      // Added first because the bus notifies in order of adding; undefined tables make every
      // change reach it.
      bus.add({
        tables: undefined,
        invalidate: () => {
          throw new Error("watcher broke");
        },
      });
      bus.add({ tables: new Set(["users"]), invalidate: () => invalidated.push("users") });
      const insert = temp.db.users.insertStatement(minimalUser("u1"));
      await expect(write(insert)).resolves.toBeDefined();
      expect(await temp.storedRow(temp.db.users, "u1")).toBeDefined();
      expect(invalidated).toEqual(["users"]);
      expect(reported.lines).toEqual([
        expect.stringMatching(/^Uncaught error: Error: watcher broke/),
      ]);
    } finally {
      reported.restore();
    }
  },
);
