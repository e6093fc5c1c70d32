// Starts the local server as a child process (devserver/cli.ts) and talks to its control channel.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import type { DevControlCommand } from "./dev_control";
import type { DevMode } from "./dev_settings";

const root = resolve(import.meta.dirname, "..");

export interface DevServerProcessOptions {
  /** The store's file; a fresh file is seeded with the demo users. */
  readonly db: string;
  readonly port?: number;
  /** Production unless given. */
  readonly mode?: DevMode;
}

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export class DevServerProcess {
  private _nextId = 1;
  private readonly _waiting = new Map<number, (reply: Reply) => void>();
  private readonly _exited: Promise<void>;

  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    readonly port: number,
    lines: AsyncIterator<string>,
  ) {
    this._exited = new Promise((done) => child.once("exit", () => done()));
    void this._readReplies(lines);
  }

  static async start(options: DevServerProcessOptions): Promise<DevServerProcess> {
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        resolve(root, "devserver/cli.ts"),
        "--port",
        String(options.port ?? 0),
        "--db",
        options.db,
        "--mode",
        options.mode ?? "production",
      ],
      { cwd: root, stdio: ["pipe", "pipe", "inherit"] },
    );
    const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    const first = await Promise.race([
      lines.next(),
      new Promise<never>((_, reject) =>
        child.once("exit", (code) => reject(new Error(`devserver exited with ${code}`))),
      ),
    ]);
    const started = JSON.parse(String(first.value)) as { url: string; port: number };
    return new DevServerProcess(child, started.url, started.port, lines);
  }

  /** Runs a control command in the server process and gives its result. */
  control<T = unknown>(command: DevControlCommand): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolveReply, reject) => {
      this._waiting.set(id, (reply) => {
        if (reply.ok) resolveReply(reply.result as T);
        else reject(new Error(`devserver: ${reply.error}`));
      });
      this.child.stdin!.write(`${JSON.stringify({ id, ...command })}\n`);
    });
  }

  /** Ends the process and waits for it; closing its stdin is its signal to stop. */
  async stop(): Promise<void> {
    this.child.stdin!.end();
    await this._exited;
  }

  private async _readReplies(lines: AsyncIterator<string>): Promise<void> {
    for (let next = await lines.next(); !next.done; next = await lines.next()) {
      const reply = JSON.parse(next.value) as Reply;
      const waiter = this._waiting.get(reply.id);
      this._waiting.delete(reply.id);
      waiter?.(reply);
    }
  }
}
