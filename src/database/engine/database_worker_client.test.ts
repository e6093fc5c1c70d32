import { afterEach, beforeEach, expect, test } from "vitest";
import { TempFolder } from "../testing/temp_folder";
import { DatabaseWorkerClient } from "./database_worker_client";

let folder: TempFolder;
let client: DatabaseWorkerClient;

beforeEach(async () => {
  folder = new TempFolder();
  client = await DatabaseWorkerClient.open(folder.platform, folder.file("client.db"));
});

afterEach(async () => {
  await client.close();
  folder.remove();
});

const selectOne = { sql: "SELECT 1", params: [] };

test("closing again while a close is under way waits for it instead of failing", async () => {
  await expect(Promise.all([client.close(), client.close()])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  await expect(client.close()).resolves.toBeUndefined();
  await expect(client.execute(selectOne)).rejects.toThrow("The database is closed");
});

test("a statement with a value the worker cannot receive fails alone and leaves nothing pending", async () => {
  const unsendable = { sql: "SELECT ?", params: [(() => 1) as never] };
  await expect(client.execute(unsendable)).rejects.toThrow("could not be cloned");
  await expect(client.execute(selectOne)).resolves.toMatchObject({ result: { rows: [[1n]] } });
  // Closing fails what is still pending; a request that was never sent must not be among them.
  await client.close();
});
