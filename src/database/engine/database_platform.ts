// What the database needs from the platform: where its file lives, a background worker that
// speaks the worker protocol, and which page holds the store. Node gives a folder setting, a
// worker thread and the one page there is; the browser gives its private file system, a Web
// Worker and a lock among the site's tabs.
import type { StoreHold } from "./store_hold";
import type { WorkerRequest, WorkerResponse } from "./worker_protocol";

/** The application side of one database worker. */
export interface WorkerPort {
  postMessage(request: WorkerRequest): void;
  onMessage(listener: (response: WorkerResponse) => void): void;
  /** Called when the worker fails or ends on its own; it answers nothing afterwards. */
  onFailure(listener: (error: Error) => void): void;
  terminate(): Promise<void>;
}

export interface DatabasePlatform {
  /** The application's support directory. */
  supportDirectory(): Promise<string>;
  /** The path of a file name inside a directory, as the worker opens it. */
  joinPath(directory: string, name: string): string;
  /** Starts a new background worker. */
  startWorker(): WorkerPort;
  /** This page's hold on the store: a worker is started only once it is taken. */
  readonly storeHold: StoreHold;
}
