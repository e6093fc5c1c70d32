// The database platform under Node: the support directory is a folder setting and the worker is
// a worker thread running better-sqlite3.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { DatabasePlatform, WorkerPort } from "../engine/database_platform";
import { SoleStoreHold } from "../engine/store_hold";
import type { WorkerRequest, WorkerResponse } from "../engine/worker_protocol";

export class NodeDatabasePlatform implements DatabasePlatform {
  readonly storeHold = new SoleStoreHold();

  /** `folder` is the support directory; it is created when missing. */
  constructor(readonly folder: string) {}

  async supportDirectory(): Promise<string> {
    const folder = path.resolve(this.folder);
    await mkdir(folder, { recursive: true });
    return folder;
  }

  joinPath(directory: string, name: string): string {
    return path.resolve(directory, name);
  }

  startWorker(): WorkerPort {
    return new NodeWorkerPort(startWorkerThread());
  }
}

class NodeWorkerPort implements WorkerPort {
  constructor(private readonly _worker: Worker) {}

  postMessage(request: WorkerRequest): void {
    this._worker.postMessage(request);
  }

  onMessage(listener: (response: WorkerResponse) => void): void {
    this._worker.on("message", listener);
  }

  onFailure(listener: (error: Error) => void): void {
    this._worker.on("error", listener);
    this._worker.on("exit", (code) => listener(new Error(`The database worker ended (${code})`)));
  }

  async terminate(): Promise<void> {
    await this._worker.terminate();
  }
}

// The entry's address is made from this file's path: a bundler takes `new URL("./x",
// import.meta.url)` for an asset of a web page and rewrites it (as Vitest does for tests in a
// browser-like environment), which would leave the thread a web address.
function besideThis(file: string): URL {
  return pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), file));
}

function startWorkerThread(): Worker {
  const entry = besideThis("node_sqlite_worker.ts");
  if (!import.meta.url.endsWith(".ts")) return new Worker(besideThis("node_sqlite_worker.js"));
  // Run from source (tests, scripts): the thread loads the TypeScript entry through tsx.
  const tsx = import.meta.resolve("tsx/esm/api");
  const code = `import(${JSON.stringify(tsx)}).then(({ tsImport }) => tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(entry.href)}))`;
  return new Worker(code, { eval: true });
}
