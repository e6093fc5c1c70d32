// Finds imports under src/ that reach up the layers: each folder imports only from the folders
// below it, src/main.tsx from all. Tests count too. Within a layer, its folders import each other
// one way only: an import circle between folders is refused. Run: `npx tsx scripts/check_layers.ts`.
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
    // The application core's features; only the router above them draws.
    {
      from: (p) => /^app\/[^/]+\//.test(p) && !p.startsWith("app/router/"),
      half: "toolkit/react/",
    },
  ];

/**
 * The folder of one layer that a file belongs to: the first folder under the layer, and in a
 * React half, which mirrors the plain half's folders, the folder under it. Files directly in a
 * layer's folder belong to none.
 */
export function roomOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts.length < 3) return undefined;
  const depth = parts[1] === "react" && parts.length > 3 ? 3 : 2;
  return parts.slice(0, depth).join("/");
}

// Tests and their fixtures wire several folders together, so they draw no edge between folders.
const isTestCode = (path: string) => /\.test\.[jt]sx?$/.test(path) || /(^|\/)testing\//.test(path);

interface FolderImport {
  readonly from: string;
  readonly to: string;
  readonly where: string;
}

/** One line per import that reaches up: "file:line imports target (why)". */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const found: string[] = [];
  const folderImports: FolderImport[] = [];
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
      const [fromRoom, toRoom] = [roomOf(file.path), roomOf(target)];
      if (fromRoom === undefined || toRoom === undefined || fromRoom === toRoom) continue;
      if (from >= 0 && from === to && !isTestCode(file.path)) {
        folderImports.push({ from: fromRoom, to: toRoom, where });
      }
    }
  }
  return [...found, ...folderCircles(folderImports)];
}

/** The imports inside each group of folders that reach each other: "file:line imports target (a circle of folders: a, b)". */
function folderCircles(imports: readonly FolderImport[]): string[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of imports) {
    edges.set(from, (edges.get(from) ?? new Set()).add(to));
  }
  const reaches = (from: string, to: string): boolean => {
    const seen = new Set<string>([from]);
    const queue = [from];
    while (queue.length > 0) {
      for (const next of edges.get(queue.shift()!) ?? []) {
        if (next === to) return true;
        if (seen.has(next)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return false;
  };
  const found: string[] = [];
  const reported = new Set<string>();
  for (const { from, to, where } of imports) {
    const pair = `${from} ${to}`;
    if (reported.has(pair) || !reaches(to, from)) continue;
    reported.add(pair);
    const circle = [...edges.keys()].filter((room) => reaches(room, from) && reaches(from, room));
    found.push(`${where} (a circle of folders: ${circle.sort().join(", ")})`);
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
