/*
 * Builds code with Vite in memory and searches the generated chunks for `__ovTest`, the name under
 * which the test hooks hang on `window`. One module is built alone in both modes, so that only the
 * mode differs, and then the whole app is built for production.
 */
import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { expect, test } from "vitest";

const root = resolve(import.meta.dirname, "../../..");

async function bundle(mode: string, input?: string): Promise<string> {
  const result = await build({
    root,
    mode,
    logLevel: "silent",
    // A module of its own is built with its exports kept, so nothing of it is shaken away
    // but what the mode leaves dead.
    ...(input === undefined ? {} : { configFile: false as const }),
    build: {
      write: false,
      ...(input === undefined
        ? {}
        : {
            rollupOptions: {
              input: resolve(root, input),
              preserveEntrySignatures: "strict" as const,
            },
          }),
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  // Assets turn into empty strings, so only the code of chunks is searched.
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === "chunk" ? chunk.code : ""))
    .join("\n");
}

test("only a build of mode e2e carries the test hooks; a production build of the app holds none", async () => {
  const source = "src/toolkit/media/browser_media_source.ts";
  // Finding the name here shows that its absence below is not merely due to a renamed hook.
  expect(await bundle("e2e", source)).toContain("__ovTest");
  expect(await bundle("production", source)).not.toContain("__ovTest");
  expect(await bundle("production")).not.toContain("__ovTest");
}, 60_000);
