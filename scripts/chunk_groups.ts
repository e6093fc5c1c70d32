// The files of a build in two groups: what the first screen loads (an HTML entry's script, its
// static imports and their style sheets) and what it fetches later on demand (every module
// reachable through a dynamic import, with its own imports and style sheets).
import type { Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface ChunkGroups {
  readonly first: readonly string[];
  readonly later: readonly string[];
  /** The font files the first screen's style sheets and scripts name, fetched when first drawn. */
  readonly firstFonts: readonly string[];
}

/** The groups of the entry chunk `entry` (a file name of `bundle`). */
export function chunkGroups(bundle: OutputBundle, entry: string): ChunkGroups {
  const chunk = (file: string): OutputChunk | undefined => {
    const output = bundle[file];
    return output?.type === "chunk" ? output : undefined;
  };
  const closure = (roots: readonly string[], into: Set<string>, dynamic: string[]) => {
    const stack = [...roots];
    while (stack.length > 0) {
      const file = stack.pop()!;
      // A chunk of style sheets alone is dropped from the bundle: only its sheets are written.
      if (into.has(file) || bundle[file] === undefined) continue;
      into.add(file);
      const c = chunk(file);
      if (c === undefined) continue;
      for (const css of c.viteMetadata?.importedCss ?? []) into.add(css);
      stack.push(...c.imports);
      dynamic.push(...c.dynamicImports);
    }
  };
  const first = new Set<string>();
  const dynamic: string[] = [];
  closure([entry], first, dynamic);
  const reached = new Set<string>();
  while (dynamic.length > 0) closure(dynamic.splice(0), reached, dynamic);
  const later = [...reached].filter((file) => !first.has(file));
  const fonts = new Set<string>();
  for (const file of first) {
    const output = bundle[file];
    if (output?.type === "chunk") {
      for (const asset of output.viteMetadata?.importedAssets ?? []) fonts.add(asset);
    } else if (output?.type === "asset" && typeof output.source === "string") {
      for (const [, url] of output.source.matchAll(/url\(\/?([^)]+?)\)/g)) fonts.add(url!);
    }
  }
  const firstFonts = [...fonts].filter((file) => file.endsWith(".woff2"));
  return { first: [...first].sort(), later: later.sort(), firstFonts: firstFonts.sort() };
}
