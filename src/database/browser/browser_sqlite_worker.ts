// Entry of the browser database worker. Loading SQLite is asynchronous, so requests queue up and
// are answered strictly one after another, the opening first, as in the Node worker.
import { SqliteWorkerEngine, wireError } from "../engine/sqlite_worker_engine";
import type { WorkerRequest, WorkerResponse } from "../engine/worker_protocol";
import { OpfsDatabaseFiles } from "./opfs_database_files";

interface WorkerScope {
  postMessage(response: WorkerResponse): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;
// SQLite loads as soon as the worker starts, which may be before the page holds the store; the
// site's files are taken at the opening, which comes only once it does. A failure is answered to
// the opening request.
const loading = OpfsDatabaseFiles.load();
loading.catch(() => {});
let files: OpfsDatabaseFiles | undefined;
let failure: unknown;

const engine = new SqliteWorkerEngine({
  open(file) {
    if (files === undefined) throw failure;
    return files.open(file);
  },
  moveAside(file) {
    files?.moveAside(file);
  },
});

async function answer(request: WorkerRequest): Promise<void> {
  if (request.type === "open" && files === undefined) {
    files = await OpfsDatabaseFiles.install(loading).catch((error: unknown) => {
      failure = error;
      return undefined;
    });
  }
  const response = engine.handle(request);
  if (request.type === "open") await files?.copied();
  if (request.type === "close") files?.release();
  scope.postMessage(response);
  if (request.type === "close") scope.close();
}

// A request whose answer fails gets the failure as its answer when it carries an id (a message
// without one cannot be answered), and the requests after it are answered as usual.
function answerFailure(request: unknown, error: unknown): void {
  const id = (request as { id?: unknown } | null | undefined)?.id;
  if (typeof id !== "number") return;
  try {
    scope.postMessage({ id, ok: false, error: wireError(error) });
  } catch {
    // Not even the failure could be sent; the next request is still answered.
  }
}

let queue = Promise.resolve();
scope.addEventListener("message", (event) => {
  const request = event.data;
  queue = queue
    .then(() => answer(request))
    .catch((error: unknown) => answerFailure(request, error));
});
