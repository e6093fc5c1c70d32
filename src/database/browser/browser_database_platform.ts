// The database platform of the browser: the support directory is the root of the origin private
// file system, the worker is a module Web Worker running SQLite's WebAssembly build, and a Web
// Lock tells which tab holds the store.
import type { DatabasePlatform, WorkerPort } from "../engine/database_platform";
import type { WorkerRequest, WorkerResponse } from "../engine/worker_protocol";
import { WebLockStoreHold } from "./web_lock_store_hold";

// The page's one hold, whatever platform objects it makes; one lock for the origin, as its pool
// of access handles holds every store file of the site.
const pageHold = new WebLockStoreHold("ov-store");

export class BrowserDatabasePlatform implements DatabasePlatform {
  readonly storeHold = pageHold;

  async supportDirectory(): Promise<string> {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.getDirectory !== "function") {
      throw new Error("This runtime has no origin private file system for the database");
    }
    await storage.getDirectory();
    return "/";
  }

  joinPath(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, "")}/${name}`;
  }

  startWorker(): WorkerPort {
    const worker = new Worker(new URL("./browser_sqlite_worker.ts", import.meta.url), {
      type: "module",
      name: "database",
    });
    return new BrowserWorkerPort(worker);
  }
}

class BrowserWorkerPort implements WorkerPort {
  constructor(private readonly _worker: Worker) {}

  postMessage(request: WorkerRequest): void {
    this._worker.postMessage(request);
  }

  onMessage(listener: (response: WorkerResponse) => void): void {
    this._worker.addEventListener("message", (event: MessageEvent<WorkerResponse>) =>
      listener(event.data),
    );
  }

  onFailure(listener: (error: Error) => void): void {
    this._worker.addEventListener("error", (event) => {
      event.preventDefault();
      listener(new Error(`The database worker failed: ${event.message || "it did not load"}`));
    });
    this._worker.addEventListener("messageerror", () =>
      listener(new Error("The database worker sent a message that could not be read")),
    );
  }

  async terminate(): Promise<void> {
    this._worker.terminate();
  }
}
