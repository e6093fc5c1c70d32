/*
 * Runs the worker client against a database file in a temporary folder. Each test starts with a
 * new folder and an open client, and both are given up afterwards. The cases cover repeated
 * closing, a request that cannot be sent, and writes in parts, which must store all their parts or
 * none.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TempFolder } from "../testing/temp_folder";
import { DatabaseWorkerClient } from "./database_worker_client";

let folder: TempFolder;
let client: DatabaseWorkerClient;

beforeEach(async () => {
  folder = new TempFolder();
  client = await DatabaseWorkerClient.open(folder.platform, folder.file("client.db"));
});

afterEach(async () => {
  // This also runs after tests that closed the client themselves, so it relies on a repeated close
  // resolving. The folder is removed only once the client has closed.
  await client.close();
  folder.remove();
});

const selectOne = { sql: "SELECT 1", params: [] };

test("closing again while a close is under way waits for it instead of failing", async () => {
  // Both calls start before either is awaited, so the second meets a close still under way.
  await expect(Promise.all([client.close(), client.close()])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  await expect(client.close()).resolves.toBeUndefined();
  await expect(client.execute(selectOne)).rejects.toThrow("The database is closed");
});

test("a statement with a value the worker cannot receive fails alone and leaves nothing pending", async () => {
  // A function cannot be structured-cloned, so posting it to the worker throws; the cast only
  // satisfies the type check.
  const unsendable = { sql: "SELECT ?", params: [(() => 1) as never] };
  await expect(client.execute(unsendable)).rejects.toThrow("could not be cloned");
  await expect(client.execute(selectOne)).resolves.toMatchObject({ result: { rows: [[1n]] } });
  // Closing fails what is still pending; a request that was never sent must not be among them.
  await client.close();
});

describe("a write in parts", () => {
  const insert = (...ids: string[]) => [
    { sql: "INSERT INTO t (id) VALUES (?)", rows: ids.map((id) => [id]) },
  ];
  const stored = async () =>
    (await client.execute({ sql: "SELECT id FROM t ORDER BY id", params: [] })).result.rows;

  beforeEach(async () => {
    await client.execute({ sql: "CREATE TABLE t (id TEXT PRIMARY KEY)", params: [] });
  });

  test("commits every part and gives the tables written", async () => {
    const written = await client.writeInParts((send) => {
      send(insert("a", "b"));
      send([]);
      send(insert("c"));
    });
    // Two parts wrote to t, yet it is named once.
    expect(written).toEqual(["t"]);
    expect(await stored()).toEqual([["a"], ["b"], ["c"]]);
  });

  test.each<[string, (send: (statements: ReturnType<typeof insert>) => void) => void, string]>([
    [
      "a later part that fails",
      (send) => {
        send(insert("a"));
        // The repeated a breaks the primary key, and the a of the first part must be rolled back
        // with it.
        send(insert("b", "a"));
        send(insert("c"));
      },
      "UNIQUE constraint failed: t.id",
    ],
    [
      "a part that cannot be sent",
      (send) => {
        send(insert("a"));
        send([{ sql: "INSERT INTO t (id) VALUES (?)", rows: [[(() => 1) as never]] }]);
      },
      "could not be cloned",
    ],
    [
      "a maker that throws",
      (send) => {
        send(insert("a"));
        throw new Error("no more rows");
      },
      "no more rows",
    ],
  ])("stores nothing after %s, and the connection goes on", async (_, produce, failure) => {
    await expect(client.writeInParts(produce)).rejects.toThrow(failure);
    expect(await stored()).toEqual([]);
    // A transaction left open by the failed write would get in the way of this one.
    await expect(client.writeInParts((send) => send(insert("d")))).resolves.toEqual(["t"]);
  });
});
