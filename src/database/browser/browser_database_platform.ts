// The database platform of the browser: the support directory is the root of the origin private
// file system, the worker is a module Web Worker running SQLite's WebAssembly build, and a Web
// Lock tells which tab holds the store.
import type { DatabasePlatform, WorkerPort } from "../engine/database_platform";
import type { WorkerRequest, WorkerResponse } from "../engine/worker_protocol";
import { WebLockStoreHold } from "./web_lock_store_hold";

// The page's one hold, whatever platform objects it makes; one lock for the origin, as its pool
// of access handles holds every store file of the site.
const pageHold = new WebLockStoreHold("ov-store");

// A worker started before the store is opened, so that SQLite loads while the page builds; the
// first worker asked for is this one. It takes none of the site's files before its opening.
let early: BrowserWorkerPort | undefined;

/** Starts the database worker now, ahead of the store's opening. */
export function startDatabaseWorkerEarly(): void {
  early ??= new BrowserWorkerPort(newWorker());
}

function newWorker(): Worker {
  return new Worker(new URL("./browser_sqlite_worker.ts", import.meta.url), {
    type: "module",
    name: "database",
  });
}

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
    const port = early ?? new BrowserWorkerPort(newWorker());
    early = undefined;
    return port;
  }
}

class BrowserWorkerPort implements WorkerPort {
  private _failure: Error | undefined;
  private readonly _failureListeners: ((error: Error) => void)[] = [];

  // Listened to from the start: a worker started early may fail before anyone listens.
  constructor(private readonly _worker: Worker) {
    _worker.addEventListener("error", (event) => {
      event.preventDefault();
      this._fail(new Error(`The database worker failed: ${event.message || "it did not load"}`));
    });
    _worker.addEventListener("messageerror", () =>
      this._fail(new Error("The database worker sent a message that could not be read")),
    );
  }

  postMessage(request: WorkerRequest): void {
    this._worker.postMessage(request);
  }

  onMessage(listener: (response: WorkerResponse) => void): void {
    this._worker.addEventListener("message", (event: MessageEvent<WorkerResponse>) =>
      listener(event.data),
    );
  }

  onFailure(listener: (error: Error) => void): void {
    this._failureListeners.push(listener);
    if (this._failure !== undefined) listener(this._failure);
  }

  private _fail(error: Error): void {
    this._failure ??= error;
    for (const listener of this._failureListeners) listener(error);
  }

  async terminate(): Promise<void> {
    this._worker.terminate();
  }
}
