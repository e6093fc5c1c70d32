// What the database needs from the platform: where its file lives and a background worker that
// speaks the worker protocol. Node gives a folder setting and a worker thread; the browser gives
// its private file system and a Web Worker.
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
}
