// The local server's own thread inside its process (devserver/cli.ts starts it): the server, its
// store and the control commands. The process's main thread only relays lines and signals, so it
// can end this thread even while a request holds it.
import { parentPort, workerData } from "node:worker_threads";
import { parseDevControl, runDevControl } from "./dev_control";
import { type LocalServerOptions, startLocal } from "./main";

/** What the main thread sends: a control line from stdin, or the word to stop. */
export type ServerThreadInput = { readonly line: string } | { readonly stop: true };
/** What this thread sends: a line for stdout, or that it stopped with its store closed. */
export type ServerThreadOutput = { readonly line: string } | { readonly stopped: true };

const port = parentPort!;
const post = (message: ServerThreadOutput) => port.postMessage(message);
const write = (line: object) => post({ line: JSON.stringify(line) });

const local = await startLocal(workerData as LocalServerOptions);
write({ event: "listening", url: local.server.url, port: local.server.port });

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await local.stop();
  post({ stopped: true });
  port.close();
}

port.on("message", (message: ServerThreadInput) => {
  if ("stop" in message) {
    void stop();
    return;
  }
  const line = message.line;
  if (line.trim() === "") return;
  let id: unknown = null;
  try {
    const { id: given, ...command } = JSON.parse(line) as { id?: unknown };
    id = given ?? null;
    // "stop" ends the process once it has answered.
    if ((command as { command?: unknown }).command === "stop") {
      write({ id, ok: true, result: null });
      void stop();
      return;
    }
    write({ id, ok: true, result: runDevControl(local.service, parseDevControl(command)) });
  } catch (error) {
    write({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
});
