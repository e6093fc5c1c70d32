// `npm start`: builds the app for the local environment and serves it with the local server.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { startLocal } from "../devserver/main";
import { parsePortSetting } from "../devserver/port_setting";
import { buildForLocal, localAppAddress } from "./local_build";

// The build bakes the address in, so the port is fixed before it: no free port is picked.
let port: number;
try {
  port = parsePortSetting("OV_DEV_PORT", process.env.OV_DEV_PORT || "8443", false);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const outDir = resolve(import.meta.dirname, "../dist");
const db = resolve(import.meta.dirname, "../.tmp/devserver/store.db");

await buildForLocal({ port, outDir });
mkdirSync(dirname(db), { recursive: true });
const local = await startLocal({
  port,
  db,
  staticDir: outDir,
  tls: true,
  mode: "development",
  publicUrl: localAppAddress(port),
});
console.log(
  `Local server on port ${local.server.port}. Open ${localAppAddress(local.server.port)}`,
);
console.log("The certificate is made at start: accept it once in the browser. Ctrl-C stops.");
process.once("SIGINT", () => void local.stop().then(() => process.exit(0)));
