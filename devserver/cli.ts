// Runs the local server as its own process. It prints one JSON line when it listens, then takes
// control commands on stdin (one JSON object per line, with an "id") and answers each on stdout.
// The end of stdin, SIGTERM or SIGINT stops it: the server closes its store and the process ends;
// a server that does not stop within the grace time (a request still holding it) is ended by
// force, which also closes the store, so a signal always ends the process within seconds.
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { Worker } from "node:worker_threads";
import { type DevMode, devModes } from "./dev_settings";
import { type LocalSettings, parseLocalSettings } from "./local_settings";
import type { LocalServerOptions } from "./main";
import { parsePortSetting } from "./port_setting";
import type { ServerThreadInput, ServerThreadOutput } from "./server_thread";

/** How long the server may take to stop before its thread is ended, in milliseconds. */
export const stopGraceMs = 2_000;

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    db: { type: "string", default: ":memory:" },
    static: { type: "string" },
    tls: { type: "boolean", default: false },
    mode: { type: "string", default: "production" },
    settings: { type: "string", default: "{}" },
  },
});

function refuse(message: string): never {
  console.error(`devserver: ${message}`);
  process.exit(2);
}

let port = 0;
let settings: Partial<LocalSettings> = {};
try {
  port = parsePortSetting("--port", values.port, true);
  settings = parseLocalSettings(values.settings);
} catch (error) {
  refuse((error as Error).message);
}
const mode = values.mode as DevMode;
if (!devModes.includes(mode)) {
  refuse(`--mode must be ${devModes.join(" or ")}, not "${values.mode}"`);
}

const options: LocalServerOptions = {
  mode,
  port,
  db: values.db,
  staticDir: values.static,
  tls: values.tls,
  settings,
};
const server = startThread(options);
const send = (message: ServerThreadInput) => server.postMessage(message);

server.on("message", (message: ServerThreadOutput) => {
  if ("stopped" in message) process.exit(0);
  process.stdout.write(`${message.line}\n`);
});
server.on("error", (error) => console.error(`devserver: ${error.stack ?? error}`));
// Stopped in time, the thread has said so; any other end is a failure or a forced stop.
server.on("exit", () => process.exit(1));

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  send({ stop: true });
  setTimeout(() => {
    console.error(`devserver: the server did not stop within ${stopGraceMs} ms; ending it`);
    void server.terminate();
  }, stopGraceMs).unref();
}
process.on("SIGTERM", stop);
process.on("SIGINT", stop);

const lines = createInterface({ input: process.stdin });
lines.on("line", (line) => send({ line }));
lines.on("close", stop);

/** The server's thread; run from source, it loads its TypeScript through tsx. */
function startThread(workerData: LocalServerOptions): Worker {
  const entry = new URL("./server_thread.ts", import.meta.url);
  const tsx = import.meta.resolve("tsx/esm/api");
  const code = `import(${JSON.stringify(tsx)}).then(({ tsImport }) => tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(entry.href)}))`;
  return new Worker(code, { eval: true, workerData });
}
