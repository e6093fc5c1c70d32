// `npm start`: builds the app for the local environment and serves it with the local server.
import { resolve } from "node:path";
import { startLocal } from "../devserver/main";
import { buildSettings } from "../src/product/configurations/build_settings";
import { buildForLocal, localAppAddress } from "./local_build";

const port = Number(process.env.OV_DEV_PORT ?? 8443);
const outDir = resolve(import.meta.dirname, "../dist");
const db = resolve(import.meta.dirname, "../.tmp/devserver/store.db");

await buildForLocal({ port, outDir });
const local = await startLocal(outDir, port, db);
console.log(
  `Local server on port ${local.server.port}. Open ${localAppAddress(buildSettings.appId, port)}`,
);
console.log("The certificate is made at start: accept it once in the browser. Ctrl-C stops.");
process.once("SIGINT", () => void local.stop().then(() => process.exit(0)));
