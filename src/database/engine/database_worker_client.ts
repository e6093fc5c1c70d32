// The application side of the worker protocol: numbers each request and completes it from the
// matching response. The worker answers in order, so nothing here needs to queue.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { Completer } from "../../core/platform/completer";
import { loggerGroup } from "../../product/app_logger_group";
import type { DatabasePlatform, WorkerPort } from "./database_platform";
import { SqlError } from "./sql_error";
import type { BatchStatement, SqlStatement } from "./sql_value";
import type {
  AnalyzeReply,
  BatchReply,
  ExecuteReply,
  OpenReply,
  TransactionStep,
  WorkerReply,
  WorkerRequest,
} from "./worker_protocol";

type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

export class DatabaseWorkerClient {
  private static readonly _logger: OKVLogger = loggerGroup.logger("DatabaseWorkerClient");
  private _nextId = 1;
  private readonly _pending = new Map<number, Completer<WorkerReply>>();
  private _failure: Error | undefined;
  private _closing: Promise<void> | undefined;

  constructor(private readonly _port: WorkerPort) {
    _port.onMessage((response) => {
      const completer = this._pending.get(response.id);
      if (completer === undefined) return;
      this._pending.delete(response.id);
      if (response.ok) completer.complete(response.reply);
      else completer.completeError(SqlError.fromWire(response.error));
    });
    // A worker that ends while a close is under way has done what was asked of it.
    _port.onFailure((error) => this._fail(this._closing === undefined ? error : closedError()));
  }

  /**
   * Starts a worker of the platform and opens the file in it; a damaged file is replaced by a new
   * one, which is logged by what SQLite found, never by what the file held.
   */
  static async open(platform: DatabasePlatform, file: string): Promise<DatabaseWorkerClient> {
    const client = new DatabaseWorkerClient(platform.startWorker());
    let reply: OpenReply;
    try {
      reply = (await client._request({ type: "open", file })) as OpenReply;
    } catch (error) {
      await client._port.terminate();
      throw error;
    }
    if (reply.damage !== undefined) {
      DatabaseWorkerClient._logger.log(
        `The database file could not be read (${reply.damage}); it was moved aside and a new one made`,
      );
    }
    return client;
  }

  execute(statement: SqlStatement): Promise<ExecuteReply> {
    return this._request({ type: "execute", statement }) as Promise<ExecuteReply>;
  }

  async batch(statements: readonly BatchStatement[]): Promise<Required<BatchReply>> {
    const reply = (await this._request({ type: "batch", statements, results: true })) as BatchReply;
    return { results: reply.results ?? [], writtenTables: reply.writtenTables };
  }

  /** A batch whose results nobody reads: the worker answers with the written tables only. */
  async write(statements: readonly BatchStatement[]): Promise<readonly string[]> {
    const reply = (await this._request({
      type: "batch",
      statements,
      results: false,
    })) as BatchReply;
    return reply.writtenTables;
  }

  /**
   * Writes in one transaction what `produce` hands to `send`, posting each part as it is handed,
   * so that the worker runs it while the next one is made. `produce` runs synchronously, so no
   * other request comes between the parts. A part that cannot be sent, or a `produce` that
   * throws, gives the transaction up. Gives the tables written, once committed.
   */
  async writeInParts(
    produce: (send: (statements: readonly BatchStatement[]) => void) => void,
  ): Promise<readonly string[]> {
    const replies: Promise<WorkerReply>[] = [];
    const post = (step: TransactionStep, statements: readonly BatchStatement[]) => {
      const reply = this._send({ type: "part", step, statements });
      // Read in order below; the rejections after the first one need no reader.
      reply.catch(() => {});
      replies.push(reply);
    };
    try {
      produce((statements) => {
        if (statements.length > 0) post(replies.length === 0 ? "begin" : "more", statements);
      });
      if (replies.length === 0) return [];
      post("commit", []);
    } catch (error) {
      if (replies.length > 0) {
        this._request({ type: "part", step: "rollback", statements: [] }).catch(() => {});
      }
      throw error;
    }
    // The first part that failed is what rolled the transaction back.
    for (const reply of replies) await reply;
    return ((await replies.at(-1)) as BatchReply).writtenTables;
  }

  analyze(statement: SqlStatement): Promise<AnalyzeReply> {
    return this._request({ type: "analyze", statement }) as Promise<AnalyzeReply>;
  }

  /** Closes the file and ends the worker; every call waits for the one closing. */
  close(): Promise<void> {
    this._closing ??= this._close();
    return this._closing;
  }

  private async _close(): Promise<void> {
    if (this._failure !== undefined) return;
    try {
      await this._request({ type: "close" });
    } catch (error) {
      if (!(error instanceof SqlError && error.message === closedMessage)) throw error;
    } finally {
      this._fail(closedError());
      await this._port.terminate();
    }
  }

  private _request(request: Request): Promise<WorkerReply> {
    try {
      return this._send(request);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Posts a request; throws at once when it cannot be sent. */
  private _send(request: Request): Promise<WorkerReply> {
    if (this._failure !== undefined) throw this._failure;
    const id = this._nextId++;
    const completer = new Completer<WorkerReply>();
    this._pending.set(id, completer);
    try {
      this._port.postMessage({ ...request, id } as WorkerRequest);
    } catch (error) {
      // A value that cannot be copied to the worker: nothing was sent, so nothing will answer.
      this._pending.delete(id);
      throw error;
    }
    return completer.future;
  }

  private _fail(error: Error): void {
    this._failure ??= error;
    for (const completer of this._pending.values()) completer.completeError(this._failure);
    this._pending.clear();
  }
}

const closedMessage = "The database is closed";
const closedError = () => new SqlError(closedMessage);
