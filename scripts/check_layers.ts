// Finds imports under src/ that reach up the layers: each folder imports only from the folders
// below it, src/main.tsx from all. Tests count too. Run: `npx tsx scripts/check_layers.ts`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** The layers of src/, lowest first. */
export const layers = [
  "core",
  "product",
  "database",
  "state",
  "toolkit",
  "app",
  "ui",
  "screens",
] as const;

export interface SourceFile {
  /** The path under src/, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

// Static imports and re-exports (type-only ones too), side-effect imports, dynamic imports and
// module mocks: the module named is loaded, or its types are, either way.
const specifiers =
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)|\bvi\.mock\(\s*["']([^"']+)["']/g;

// Halves that must not lean on the React half beside them.
const reactHalves: readonly { readonly from: (path: string) => boolean; readonly half: string }[] =
  [
    { from: (p) => p.startsWith("state/") && !p.startsWith("state/react/"), half: "state/react/" },
    {
      from: (p) => p.startsWith("toolkit/") && !p.startsWith("toolkit/react/"),
      half: "toolkit/react/",
    },
    { from: (p) => p.startsWith("app/ctrls/"), half: "toolkit/react/" },
  ];

/** One line per import that reaches up: "file:line imports target (why)". */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    if (file.path === "main.tsx") continue;
    const from = layers.indexOf(file.path.split("/")[0] as (typeof layers)[number]);
    for (const match of file.text.matchAll(specifiers)) {
      const spec = match[1] ?? match[2] ?? match[3] ?? match[4]!;
      if (!spec.startsWith(".")) continue;
      const target = posix.normalize(posix.join(posix.dirname(file.path), spec));
      if (target.startsWith("..")) continue;
      const line = file.text.slice(0, match.index).split("\n").length;
      const where = `${file.path}:${line} imports ${target}`;
      const to = layers.indexOf(target.split("/")[0] as (typeof layers)[number]);
      if (from >= 0 && to > from) found.push(`${where} (a higher layer)`);
      const half = reactHalves.find((h) => h.from(file.path) && target.startsWith(h.half));
      if (half !== undefined) found.push(`${where} (the React half)`);
    }
  }
  return found;
}

/** Every TypeScript and JavaScript file under `src`. */
export function readSourceTree(src: string): SourceFile[] {
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:[cm]?[jt]sx?)$/.test(entry.name))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { path: relative(src, path).split("\\").join("/"), text: readFileSync(path, "utf8") };
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = layerViolations(readSourceTree(join(dirname(process.argv[1]), "..", "src")));
  for (const line of found) console.log(line);
  process.exitCode = found.length === 0 ? 0 : 1;
}
