import { once } from "node:events";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import type { OKVLogger } from "../src/core/logger/okv_logger";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

/**
 * Serves the files below `root`. A page path that names no file falls back to index.html; a
 * missing file with an extension is not found, so that a missing asset fails as it would.
 */
export function staticFileHandler(root: string, logger: OKVLogger) {
  const base = resolve(root);
  return (req: IncomingMessage, res: ServerResponse): void => {
    serve(base, req, res).catch((error: unknown) => {
      logger.log(`Serving ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500).end("read failed");
      else res.destroy();
    });
  };
}

async function serve(base: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://localhost");
  let path: string;
  try {
    path = normalize(join(base, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end("bad path");
    return;
  }
  if (path !== base && !path.startsWith(base + sep)) {
    res.writeHead(403).end("forbidden");
    return;
  }
  const file = await servedFile(base, path);
  if (file === undefined) {
    res.writeHead(404).end("not found");
    return;
  }
  const stream = createReadStream(file);
  // The status waits for the first bytes (or the end), so a file that cannot be read is a 500;
  // a failure after them can only cut the body short.
  await once(stream, "readable");
  res.writeHead(200, {
    "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
    "cache-control": "no-cache",
  });
  await pipeline(stream, res);
}

// The file itself, else the index of a folder, else, for a page path, the app's own index page.
async function servedFile(base: string, path: string): Promise<string | undefined> {
  const page = extname(path) === "" ? [join(base, "index.html")] : [];
  for (const candidate of [path, join(path, "index.html"), ...page]) {
    if ((await stat(candidate).catch(() => null))?.isFile()) return candidate;
  }
  return undefined;
}
