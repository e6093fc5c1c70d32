// Runs every code generator of the project. Generated files are committed; CI runs this and
// fails when the working tree changes.
import { spawnSync } from "node:child_process";

/**
 * The path is relative, as are the templates and scripts below, so this has to run from the
 * project's root.
 */
const bin = (name) => `node_modules/.bin/${name}`;

const steps = [
  {
    name: "handshake protocol",
    cmd: bin("buf"),
    args: ["generate", "--template", "buf.gen.objsync.yaml"],
  },
  {
    name: "product protocol",
    cmd: bin("buf"),
    args: ["generate", "--template", "buf.gen.orvela.yaml"],
  },
  {
    name: "sync client test protocol",
    cmd: bin("buf"),
    args: ["generate", "--template", "buf.gen.testsync.yaml"],
  },
  { name: "ISO 3166 tables", cmd: bin("tsx"), args: ["scripts/gen_iso3166.ts"] },
  { name: "text catalogue", cmd: bin("tsx"), args: ["scripts/gen_locs.ts"] },
  { name: "enumeration labels", cmd: bin("tsx"), args: ["scripts/gen_proto_locs.ts"] },
  { name: "row classes", cmd: bin("tsx"), args: ["scripts/gen_row_classes.ts"] },
  { name: "pictures", cmd: bin("tsx"), args: ["scripts/gen_assets.ts"] },
  { name: "map styles", cmd: bin("tsx"), args: ["scripts/gen_map_styles.ts"] },
];

// spawnSync waits for each generator to end, so the steps run one at a time in the order listed.
for (const step of steps) {
  const result = spawnSync(step.cmd, step.args, { stdio: "inherit" });
  // The status is null when a command could not be started or was killed by a signal; that differs
  // from 0 as well, so it counts as a failure.
  if (result.status !== 0) {
    console.error(`gen: ${step.name} failed`);
    // Stops at the first failure, leaving later steps unrun, and passes the code on: 2 stays 2,
    // and null becomes 1.
    process.exit(result.status ?? 1);
  }
}
