// Starts the local server as a child process (devserver/cli.ts) and talks to its control channel.
// Every call has a time limit and fails when the child exits; a line that answers no call is
// logged and dropped.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import type { DevControlCommand } from "./dev_control";
import { devLoggerGroup } from "./dev_logger";
import type { DevMode } from "./dev_settings";
import type { LocalSettings } from "./local_settings";

const root = resolve(import.meta.dirname, "..");

export interface DevServerProcessOptions {
  /** The store's file; a fresh file is seeded with the demo users. */
  readonly db: string;
  readonly port?: number;
  /** Production unless given. */
  readonly mode?: DevMode;
  /** How long each control call may take, in milliseconds. */
  readonly callTimeout?: number;
  /** Limits of the socket and of the protocol, over their defaults. */
  readonly settings?: Partial<LocalSettings>;
}

/**
 * How long `start` waits for the process to listen: it compiles the server's sources first, which
 * a loaded machine takes its time over.
 */
export const startLimitMs = 60_000;

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

interface Waiter {
  readonly settle: (reply: Reply) => void;
  readonly fail: (error: Error) => void;
}

export class DevServerProcess {
  private _nextId = 1;
  private readonly _waiting = new Map<number, Waiter>();
  private readonly _exited: Promise<void>;
  private _exit: Error | undefined;
  private readonly _logger = devLoggerGroup.logger("DevServerProcess");

  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    readonly port: number,
    private readonly _timeout: number,
    lines: AsyncIterator<string>,
  ) {
    this._exited = new Promise((done) => {
      const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
        this._exit = new Error(`devserver exited with ${signal ?? code}`);
        for (const waiter of this._waiting.values()) waiter.fail(this._exit);
        this._waiting.clear();
        done();
      };
      if (child.exitCode !== null || child.signalCode !== null) {
        onExit(child.exitCode, child.signalCode);
      } else child.once("exit", onExit);
    });
    void this._readReplies(lines);
  }

  static async start(options: DevServerProcessOptions): Promise<DevServerProcess> {
    const child = spawn(
      process.execPath,
      [
        // The memory command collects garbage first, so its figures compare.
        "--expose-gc",
        "--import",
        "tsx",
        resolve(root, "devserver/cli.ts"),
        "--port",
        String(options.port ?? 0),
        "--db",
        options.db,
        "--mode",
        options.mode ?? "production",
        "--settings",
        JSON.stringify(options.settings ?? {}),
      ],
      { cwd: root, stdio: ["pipe", "pipe", "inherit"] },
    );
    child.stdin!.on("error", () => {});
    const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    let timer: NodeJS.Timeout | undefined;
    try {
      const first = await Promise.race([
        lines.next(),
        new Promise<never>((_, reject) => {
          child.once("exit", (code) => reject(new Error(`devserver exited with ${code}`)));
          child.once("error", reject);
          timer = setTimeout(
            () => reject(new Error(`devserver did not start within ${startLimitMs} ms`)),
            startLimitMs,
          );
        }),
      ]);
      const started = JSON.parse(String(first.value)) as { url: string; port: number };
      const callTimeout = options.callTimeout ?? 30_000;
      return new DevServerProcess(child, started.url, started.port, callTimeout, lines);
    } catch (error) {
      child.kill();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Runs a control command in the server process and gives its result. */
  control<T = unknown>(command: DevControlCommand): Promise<T> {
    if (this._exit !== undefined) return Promise.reject(this._exit);
    const id = this._nextId++;
    return new Promise<T>((resolveReply, reject) => {
      const timer = setTimeout(() => {
        this._waiting.delete(id);
        reject(
          new Error(`devserver: no answer to "${command.command}" within ${this._timeout} ms`),
        );
      }, this._timeout);
      this._waiting.set(id, {
        settle: (reply) => {
          clearTimeout(timer);
          if (reply.ok) resolveReply(reply.result as T);
          else reject(new Error(`devserver: ${reply.error}`));
        },
        fail: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.child.stdin!.write(`${JSON.stringify({ id, ...command })}\n`);
    });
  }

  /** Sends the process a signal (a test pauses or kills it so). */
  signal(signal: NodeJS.Signals): void {
    if (this._exit === undefined) this.child.kill(signal);
  }

  /** Ends the process and waits for it; closing its stdin is its signal to stop. */
  async stop(): Promise<void> {
    this.child.stdin!.end();
    await this._exited;
  }

  /** Settles when the process has exited, with its exit code or the signal that ended it. */
  get exited(): Promise<number | NodeJS.Signals> {
    return this._exited.then(() => this.child.exitCode ?? this.child.signalCode!);
  }

  private async _readReplies(lines: AsyncIterator<string>): Promise<void> {
    try {
      for (let next = await lines.next(); !next.done; next = await lines.next()) {
        this._onLine(next.value);
      }
    } catch (error) {
      this._logger.log(`Reading the control channel failed: ${String(error)}`);
    }
  }

  private _onLine(line: string): void {
    let reply: Reply | undefined;
    try {
      reply = JSON.parse(line) as Reply;
    } catch {
      reply = undefined;
    }
    const waiter = typeof reply?.id === "number" ? this._waiting.get(reply.id) : undefined;
    if (reply === undefined || waiter === undefined) {
      this._logger.log(`A line that answers no call: ${line.slice(0, 200)}`);
      return;
    }
    this._waiting.delete(reply.id);
    waiter.settle(reply);
  }
}
