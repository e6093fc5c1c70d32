// Runs the local server as its own process. It prints one JSON line when it listens, then takes
// control commands on stdin (one JSON object per line, with an "id") and answers each on stdout.
// The end of stdin stops it, so a parent that goes away leaves nothing running.
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { parseDevControl, runDevControl } from "./dev_control";
import { type DevMode, devModes } from "./dev_settings";
import { startLocal } from "./main";
import { parsePortSetting } from "./port_setting";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    db: { type: "string", default: ":memory:" },
    static: { type: "string" },
    tls: { type: "boolean", default: false },
    mode: { type: "string", default: "production" },
  },
});

let port: number;
try {
  port = parsePortSetting("--port", values.port, true);
} catch (error) {
  console.error(`devserver: ${(error as Error).message}`);
  process.exit(2);
}

const mode = values.mode as DevMode;
if (!devModes.includes(mode)) {
  console.error(`devserver: --mode must be ${devModes.join(" or ")}, not "${values.mode}"`);
  process.exit(2);
}

const local = await startLocal({
  mode,
  port,
  db: values.db,
  staticDir: values.static,
  tls: values.tls,
});

const write = (line: object) => process.stdout.write(`${JSON.stringify(line)}\n`);
write({ event: "listening", url: local.server.url, port: local.server.port });

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await local.stop();
  process.exit(0);
}
process.on("SIGTERM", () => void stop());
process.on("SIGINT", () => void stop());

const lines = createInterface({ input: process.stdin });
lines.on("line", (line) => {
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
lines.on("close", () => void stop());
