// Drives the local object store in the browser: the database of edition 03 in production, opened
// the way the application opens it, with no platform given.
import { create } from "@bufbuild/protobuf";
import { AppDatabase } from "../../src/database/app_database";
import { BrowserDatabasePlatform } from "../../src/database/browser/browser_database_platform";
import { connect } from "../../src/database/connect";
import type { SqlValue } from "../../src/database/engine/sql_value";
import type { WorkerRequest, WorkerResponse } from "../../src/database/engine/worker_protocol";
import { PBMediaDBExt } from "../../src/database/pb_interop/pb_content_db_ext";
import { pbMedia, pbUpdate, pbUser } from "../../src/database/pb_interop/pb_fixtures";
import { PBUserDBExt } from "../../src/database/pb_interop/pb_user_db_ext";
import { WatchEmissions } from "../../src/database/queries/watch_emissions";
import { WatchUserIdsExt } from "../../src/database/queries/watch_user_ids";
import { ClientSyncExt } from "../../src/database/sync/client_sync_ext";
import { damagedFile, type FileDamage } from "../../src/database/testing/damaged_file";
import { expectedSchemaSql } from "../../src/database/testing/expected_schema";
import { timeMirrorUpdates } from "../../src/database/testing/mirror_update";
import * as pb from "../../src/product/exts/protocol";

let opened: AppDatabase | undefined;
let users: WatchEmissions<string[]> | undefined;
let lastCreated = 0n;

function db(): AppDatabase {
  if (opened === undefined) throw new Error("open() first");
  return opened;
}

const query = (sql: string, params: readonly SqlValue[] = []) => db().rows({ sql, params });

const storeFile = "orvela.app03-production.db";

// The file system's directories as a worker or a page iterates them; the typings lack it.
type Directory = FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;

/** The pool's file that holds a path: the path is the first text of its 4 KiB header. */
async function poolFile(path: string): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(".opfs-sahpool");
  const opaque = (await pool.getDirectoryHandle(".opaque")) as Directory;
  for await (const [, handle] of opaque) {
    if (handle.kind !== "file") continue;
    const header = new Uint8Array(
      await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer(),
    );
    if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) === path) {
      return handle as FileSystemFileHandle;
    }
  }
  throw new Error(`No file of the pool holds ${path}`);
}

async function digest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function failure(run: () => Promise<unknown>) {
  try {
    await run();
    return null;
  } catch (error) {
    const { name, message, code } = error as Error & { code?: string };
    return { name, message, code };
  }
}

const page = {
  open(): void {
    opened = new AppDatabase(connect("orvela.app03", pb.DeploymentEnvironment.DEP_PRODUCTION));
  },

  /** The file, its version, the PRAGMAs of the opening and the schema, as stored. */
  async facts() {
    const pragma = async (name: string) =>
      Object.values((await query(`PRAGMA ${name}`))[0] ?? {})[0];
    const schema = await query("SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL");
    const [main] = await query("PRAGMA database_list");
    return {
      file: main?.file,
      userVersion: await pragma("user_version"),
      foreignKeys: await pragma("foreign_keys"),
      journalMode: await pragma("journal_mode"),
      schemaMatches:
        JSON.stringify(schema.map((row) => row.sql)) === JSON.stringify(expectedSchemaSql()),
    };
  },

  /** Starts watching the users list of the plain query, newest account first. */
  watchUsers(): void {
    const all = create(pb.QueryUsersSchema, { sortMode: pb.UsersSortMode.UST_ACCOUNT_CREATED });
    users = new WatchEmissions(WatchUserIdsExt.watchUserIds(db(), all, null, null));
  },

  /** Waits for the users watch's emission number `count`. */
  userEmission: (count: number): Promise<string[]> => {
    if (users === undefined) throw new Error("watchUsers() first");
    return users.next(count);
  },

  /** Applies a server update of users, each created after every user applied before. */
  applyUsers: (ids: string[]) =>
    ClientSyncExt.updateObjects(
      db(),
      pbUpdate({ users: ids.map((id) => pbUser(id, { created: ++lastCreated })) }),
    ),

  /** A batch whose second row names a user that does not exist; gives how it failed. */
  foreignKeyBatch: (userId: string) =>
    failure(() =>
      db().batch([
        db().users.insertStatement(PBUserDBExt.toDBType(pbUser(userId))),
        db().medias.insertStatement(PBMediaDBExt.toDBType(pbMedia("md-lost", "nobody"))),
      ]),
    ),

  ids: async (table: string): Promise<string[]> =>
    (await query(`SELECT id FROM ${table} ORDER BY id`)).map((row) => String(row.id)),

  /** Whether this page holds the store, or waits for another. */
  holdState: () => new BrowserDatabasePlatform().storeHold.state,

  /** Values sent to the worker and selected back. */
  roundTrip: async (values: SqlValue[]): Promise<SqlValue[]> =>
    Object.values(
      (await query(`SELECT ${values.map((_, i) => `? AS v${i}`).join(", ")}`, values))[0] ?? {},
    ),

  failure: (sql: string) => failure(() => query(sql)),

  /** Applies the benchmark's update `rounds` times; gives the milliseconds of each. */
  timeMirrorUpdates: (rounds: number): Promise<number[]> => timeMirrorUpdates(db(), rounds),

  close: () => db().close(),

  /** The first page of the users table. */
  usersPage: async (): Promise<number> =>
    Number((await query("SELECT rootpage FROM sqlite_schema WHERE name = 'users'"))[0]?.rootpage),

  /**
   * Damages the stored file as a failing disk would, behind SQLite's back: no page of the site
   * may hold the store. Gives the digest of the damaged bytes.
   */
  async damageStore(damage: FileDamage, page: number, file = storeFile): Promise<string> {
    const handle = await poolFile(`/${file}`);
    const stored = await handle.getFile();
    const header = new Uint8Array(await stored.slice(0, 4096).arrayBuffer());
    const damaged = new Uint8Array(
      damagedFile(new Uint8Array(await stored.slice(4096).arrayBuffer()), damage, page),
    );
    const writable = await handle.createWritable();
    await writable.write(header);
    await writable.write(damaged);
    await writable.close();
    return digest(damaged);
  },

  /** The digest of the damaged file the store moved aside, or null when there is none. */
  async movedAside(): Promise<string | null> {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle(`${storeFile}.damaged`);
      return digest(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    } catch {
      return null;
    }
  },

  /**
   * Posts `bad` and then an opening and a query straight to a new database worker; gives the
   * answers it sent within two seconds.
   */
  async workerAnswersAfter(bad: unknown[]): Promise<WorkerResponse[]> {
    const port = new BrowserDatabasePlatform().startWorker();
    const answers: WorkerResponse[] = [];
    port.onMessage((response) => answers.push(response));
    for (const message of bad) port.postMessage(message as WorkerRequest);
    port.postMessage({ id: 1, type: "open", file: "/chain.db" });
    port.postMessage({ id: 2, type: "execute", statement: { sql: "SELECT 41 + 1", params: [] } });
    const deadline = Date.now() + 2_000;
    while (!answers.some((a) => a.id === 2) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await port.terminate();
    return answers;
  },
};

declare global {
  interface Window {
    database: typeof page;
  }
}
window.database = page;
