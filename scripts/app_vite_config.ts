// The Vite configuration of the app for given build settings: `vite.config.ts` reads them from the
// environment, the local builds pass their own without touching the environment.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin, UserConfig } from "vite";
import {
  encode,
  encodedSuffix,
  isCompressible,
  type StaticEncoding,
} from "../devserver/static_files";
import type { BuildSettings } from "../src/product/configurations/build_settings";
import { chunkGroups } from "./chunk_groups";

const root = resolve(import.meta.dirname, "..");

// The font packages' style sheets, as the app declares its faces: each names a WOFF file after
// its WOFF2 one, and every browser the app supports reads WOFF2, so the WOFF files are left out of
// the sheets and so out of the build. A sheet of one subset ("latin-400.css") declares its face
// for every character; it gets its subset's unicode range from the package, so the face is only
// fetched for a text that needs it. The icon font keeps its sheet as it is.
function fontSheets(): Plugin {
  return {
    name: "ov-font-sheets",
    enforce: "pre",
    transform(code, id) {
      const sheet = /[\\/]@fontsource[\\/]([^\\/]+)[\\/]([a-z-]+)-\d+\.css$/.exec(id);
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      let css = code.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, "");
      if (sheet !== null && sheet[1] !== "material-icons" && !css.includes("unicode-range")) {
        const ranges = JSON.parse(
          readFileSync(resolve(dirname(id), "unicode.json"), "utf8"),
        ) as Record<string, string>;
        const range = ranges[sheet[2]!];
        if (range === undefined) throw new Error(`${id}: no unicode range for ${sheet[2]}`);
        css = css.replaceAll(/;\s*\}/g, `;\n  unicode-range: ${range};\n}`);
      }
      return { code: css, map: null };
    },
  };
}

// The modules and style sheets that the first screen does not load, and the font files it loads
// only when it draws them, for index.html: the app fetches them once the first screen shows, so
// every page opens offline.
function prefetchList(): Plugin {
  return {
    name: "ov-prefetch-list",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.path !== "/index.html" || ctx.bundle === undefined || ctx.chunk === undefined) {
          return html;
        }
        const { later, firstFonts } = chunkGroups(ctx.bundle, ctx.chunk.fileName);
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { type: "application/json", id: "ov-prefetch" },
              children: JSON.stringify([...later, ...firstFonts].map((file) => `/${file}`)),
              injectTo: "head",
            },
          ],
        };
      },
    },
  };
}

// The brotli and gzip copies of the build's text files beside them, which the local server sends
// as they are, so no request waits for a compression.
function precompressed(): Plugin {
  return {
    name: "ov-precompressed",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      const encodings: StaticEncoding[] = ["br", "gzip"];
      await Promise.all(
        Object.keys(bundle)
          .filter(isCompressible)
          .map(async (file) => {
            const data = await readFile(join(dir, file));
            await Promise.all(
              encodings.map(async (e) =>
                writeFile(join(dir, file + encodedSuffix[e]), await encode(data, e)),
              ),
            );
          }),
      );
    },
  };
}

// Mode "e2e" adds the browser-test pages of e2e/pages/ to the build; no other build ships them.
export function appViteConfig(settings: BuildSettings, mode: string): UserConfig {
  const input: Record<string, string> = { index: resolve(root, "index.html") };
  const pages = resolve(root, "e2e/pages");
  if (mode === "e2e" && existsSync(pages)) {
    for (const file of readdirSync(pages).filter((f) => f.endsWith(".html"))) {
      input[`e2e_${file.replace(/\.html$/, "")}`] = resolve(pages, file);
    }
  }
  return {
    root,
    plugins: [react(), fontSheets(), prefetchList(), precompressed()],
    define: { __OV_BUILD_SETTINGS__: JSON.stringify(settings) },
    // The manifest tells the first screen's files from the rest (scripts/first_screen_budget.ts).
    build: { target: "es2022", manifest: true, rollupOptions: { input } },
    // SQLite's WebAssembly build finds its .wasm file beside its module, so it is bundled as is
    // (the file becomes an asset of the build) rather than pre-bundled by the dev server.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
  };
}
