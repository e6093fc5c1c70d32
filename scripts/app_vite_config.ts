// The Vite configuration of the app for given build settings: `vite.config.ts` reads them from the
// environment, the local builds pass their own without touching the environment.
import { existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { UserConfig } from "vite";
import type { BuildSettings } from "../src/product/configurations/build_settings";

const root = resolve(import.meta.dirname, "..");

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
    plugins: [react()],
    define: { __OV_BUILD_SETTINGS__: JSON.stringify(settings) },
    build: { target: "es2022", rollupOptions: { input } },
    // SQLite's WebAssembly build finds its .wasm file beside its module, so it is bundled as is
    // (the file becomes an asset of the build) rather than pre-bundled by the dev server.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
  };
}
