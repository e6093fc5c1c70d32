// For tests: the Node database platform, counting the single statements sent to its worker.
import type { DatabasePlatform, WorkerPort } from "../engine/database_platform";
import type { NodeDatabasePlatform } from "../node/node_database_platform";

export class StatementCountingPlatform implements DatabasePlatform {
  /** "execute" requests posted so far (a batch counts as none). */
  executes = 0;

  constructor(private readonly _inner: NodeDatabasePlatform) {}

  get storeHold() {
    return this._inner.storeHold;
  }

  supportDirectory(): Promise<string> {
    return this._inner.supportDirectory();
  }

  joinPath(directory: string, name: string): string {
    return this._inner.joinPath(directory, name);
  }

  startWorker(): WorkerPort {
    const port = this._inner.startWorker();
    return {
      postMessage: (request) => {
        if (request.type === "execute") this.executes++;
        port.postMessage(request);
      },
      onMessage: (listener) => port.onMessage(listener),
      onFailure: (listener) => port.onFailure(listener),
      terminate: () => port.terminate(),
    };
  }
}
