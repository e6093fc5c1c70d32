// `npm start`: builds the app for the local environment and serves it with the local server.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { startLocal } from "../devserver/main";
import { buildForLocal, localAppAddress } from "./local_build";

const port = Number(process.env.OV_DEV_PORT ?? 8443);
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
console.log(`Local server on port ${local.server.port}. Open ${localAppAddress(port)}`);
console.log("The certificate is made at start: accept it once in the browser. Ctrl-C stops.");
process.once("SIGINT", () => void local.stop().then(() => process.exit(0)));
