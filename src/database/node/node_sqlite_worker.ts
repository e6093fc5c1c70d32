// Entry of the Node database worker thread.
import { parentPort } from "node:worker_threads";
import { SqliteWorkerEngine } from "../engine/sqlite_worker_engine";
import type { WorkerRequest } from "../engine/worker_protocol";
import { NodeSqliteFiles } from "./node_sqlite_files";

const port = parentPort;
if (port === null) throw new Error("The database worker must run in a worker thread");

const engine = new SqliteWorkerEngine(new NodeSqliteFiles());
// The reply to a close request is posted before the port closes, because nothing can be sent after
// that; once closed, the port no longer keeps the thread alive.
port.on("message", (request: WorkerRequest) => {
  port.postMessage(engine.handle(request));
  if (request.type === "close") port.close();
});
