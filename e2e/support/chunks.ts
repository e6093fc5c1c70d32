// What the production build's manifest says of a module: whether the first screen loads it, and
// the size of what it loads beyond the first screen.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { brotliCompressSync } from "node:zlib";
import type { Manifest } from "vite";

export interface BuiltChunks {
  readonly manifest: Manifest;
  /** The modules `from` loads, themselves included, through static imports. */
  reach(from: readonly string[]): Set<string>;
  /** The modules of `index.html`'s script. */
  readonly firstScreen: Set<string>;
  /** The files of `keys`, scripts and style sheets, as "N bytes, N brotli". */
  sizes(keys: Iterable<string>): string;
}

export function builtChunks(dist: string): BuiltChunks {
  const manifest = JSON.parse(
    readFileSync(resolve(dist, ".vite/manifest.json"), "utf8"),
  ) as Manifest;
  const reach = (from: readonly string[]) => {
    const seen = new Set<string>();
    const stack = [...from];
    while (stack.length > 0) {
      const key = stack.pop()!;
      if (seen.has(key)) continue;
      seen.add(key);
      stack.push(...(manifest[key]?.imports ?? []));
    }
    return seen;
  };
  const sizes = (keys: Iterable<string>) => {
    let bytes = 0;
    let brotli = 0;
    for (const key of keys) {
      for (const file of [manifest[key]!.file, ...(manifest[key]!.css ?? [])]) {
        const data = readFileSync(resolve(dist, file));
        bytes += data.length;
        brotli += brotliCompressSync(data).length;
      }
    }
    return `${bytes} bytes, ${brotli} brotli`;
  };
  return { manifest, reach, firstScreen: reach(["index.html"]), sizes };
}
