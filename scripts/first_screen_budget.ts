// The first screen's budget, measured on a production build (`vite build` first): the scripts
// and style sheets that index.html loads, with all their static imports, at most 250 KiB of
// brotli together. SQLite's WebAssembly and its worker load beside them and are counted apart;
// the rest is fetched on demand and listed by group. Exits 1 over the budget.
// usage: tsx scripts/first_screen_budget.ts [dist]
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Manifest } from "vite";

export const firstScreenBudget = 250 * 1024;

export interface BudgetGroup {
  readonly name: string;
  readonly files: readonly string[];
  readonly bytes: number;
  readonly brotli: number;
}

export interface BudgetReport {
  readonly firstScreen: BudgetGroup;
  readonly groups: readonly BudgetGroup[];
}

// The groups of files fetched apart from the first screen, by the source they were built from.
const groupOf = (source: string): string => {
  if (/sqlite/.test(source)) return "SQLite WebAssembly and worker";
  if (/image_processor_worker/.test(source)) return "image worker";
  if (source.startsWith("src/core/locs/gen/")) return "text catalogues (one per language)";
  if (source.startsWith("src/ui/fonts/")) return "font faces of other scripts (style sheets)";
  if (source.startsWith("src/screens/pages/main/tabs/")) return "main page tabs";
  if (source.startsWith("src/screens/pages/")) return "pages";
  if (/firebase/.test(source)) return "cloud messaging and analytics";
  return "sheets, dialogs, pickers and other modules on demand";
};

function group(dist: string, name: string, files: Iterable<string>): BudgetGroup {
  const list = [...new Set(files)].sort();
  let bytes = 0;
  let brotli = 0;
  for (const file of list) {
    const data = readFileSync(resolve(dist, file));
    bytes += data.length;
    brotli += brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }).length;
  }
  return { name, files: list, bytes, brotli };
}

/** Measures the build in `dist` from its manifest. */
export function measureBudget(dist: string): BudgetReport {
  const manifest = JSON.parse(
    readFileSync(resolve(dist, ".vite/manifest.json"), "utf8"),
  ) as Manifest;
  const first = new Set<string>();
  const firstKeys = new Set<string>();
  const stack = ["index.html"];
  while (stack.length > 0) {
    const key = stack.pop()!;
    if (firstKeys.has(key)) continue;
    firstKeys.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the manifest has no ${key}`);
    first.add(chunk.file);
    for (const css of chunk.css ?? []) first.add(css);
    stack.push(...(chunk.imports ?? []));
  }
  const later = new Map<string, Set<string>>();
  for (const [key, chunk] of Object.entries(manifest)) {
    const wasm = (chunk.assets ?? []).filter((file) => file.endsWith(".wasm"));
    const files = [chunk.file, ...(chunk.css ?? []), ...wasm].filter(
      (file) => !first.has(file) && /\.(js|css|wasm)$/.test(file),
    );
    if (files.length === 0 || key.endsWith(".html")) continue;
    const name = groupOf(chunk.src ?? key);
    const set = later.get(name) ?? new Set<string>();
    for (const file of files) set.add(file);
    later.set(name, set);
  }
  return {
    firstScreen: group(dist, "first screen (index.html's scripts and style sheets)", first),
    groups: [...later].map(([name, files]) => group(dist, name, files)),
  };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main(): void {
  const dist = resolve(process.argv[2] ?? "dist");
  const report = measureBudget(dist);
  const rows = [report.firstScreen, ...report.groups];
  console.log("| group | files | size | brotli |");
  console.log("|---|---|---|---|");
  for (const g of rows)
    console.log(`| ${g.name} | ${g.files.length} | ${kib(g.bytes)} | ${kib(g.brotli)} |`);
  const { brotli } = report.firstScreen;
  const verdict = brotli <= firstScreenBudget ? "within" : "over";
  console.log(
    `first screen: ${kib(brotli)} brotli, ${verdict} the budget of ${kib(firstScreenBudget)}`,
  );
  for (const file of report.firstScreen.files) console.log(`  ${file}`);
  if (brotli > firstScreenBudget) process.exit(1);
}

if (process.argv[1] === import.meta.filename) main();
