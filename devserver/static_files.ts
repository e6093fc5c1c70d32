import { once } from "node:events";
import { createReadStream, readFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { OKVLogger } from "../src/core/logger/okv_logger";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".geojson": "application/geo+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

// Fonts and pictures are compressed already; these shrink.
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".geojson",
  ".wasm",
  ".svg",
]);

/** Whether the file is served compressed. */
export function isCompressible(file: string): boolean {
  return compressible.has(extname(file));
}

export type StaticEncoding = "br" | "gzip";

const encoders: Readonly<Record<StaticEncoding, (data: Buffer) => Promise<Buffer>>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The suffix of a file's compressed copy beside it, as the build writes them. */
export const encodedSuffix: Readonly<Record<StaticEncoding, string>> = { br: ".br", gzip: ".gz" };

/** Brotli when the request accepts it, else gzip, else none (q=0 refuses a coding). */
export function chooseEncoding(acceptEncoding: string | undefined): StaticEncoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip") || accepted.has("x-gzip")) return "gzip";
  return undefined;
}

/** Compresses `data` as `encoding` names. */
export function encode(data: Buffer, encoding: StaticEncoding): Promise<Buffer> {
  return encoders[encoding](data);
}

/**
 * Serves the files below `root`. A page path that names no file falls back to index.html; a
 * missing file with an extension is not found, so that a missing asset fails as it would. The
 * files the build named with their content's hash (its manifest lists them) are kept by the
 * browser for a year; everything else, index.html and the messaging service worker among them,
 * is asked for again each time, with an ETag, so a copy the browser holds is answered with 304.
 * Text, scripts and WebAssembly go out in brotli or gzip as the request accepts, from the copy
 * the build wrote beside the file or, without one, compressed on the first request and kept.
 */
export function staticFileHandler(root: string, logger: OKVLogger) {
  const base = resolve(root);
  let hashed: ReadonlySet<string> | undefined;
  const kept = new Map<string, Promise<Buffer>>();
  const files: ServedFiles = {
    base,
    isHashed: (file) => {
      hashed ??= hashedFiles(base);
      return hashed.has(file);
    },
    encoded: async (file, size, encoding) => {
      const copy = `${file}${encodedSuffix[encoding]}`;
      const copyStat = await stat(copy).catch(() => null);
      const fileStat = await stat(file);
      if (copyStat?.isFile() && copyStat.mtimeMs >= fileStat.mtimeMs) return readFile(copy);
      const key = `${file}\0${encoding}\0${size}\0${fileStat.mtimeMs}`;
      let made = kept.get(key);
      if (made === undefined) {
        made = readFile(file).then((data) => encode(data, encoding));
        kept.set(key, made);
        made.catch(() => kept.delete(key));
      }
      return made;
    },
  };
  return (req: IncomingMessage, res: ServerResponse): void => {
    serve(files, req, res).catch((error: unknown) => {
      logger.log(`Serving ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500).end("read failed");
      else res.destroy();
    });
  };
}

interface ServedFiles {
  readonly base: string;
  isHashed(file: string): boolean;
  encoded(file: string, size: number, encoding: StaticEncoding): Promise<Buffer>;
}

// The files of the build's manifest, which carry their content's hash in their names.
function hashedFiles(base: string): ReadonlySet<string> {
  let manifest: Record<string, { file: string; css?: string[]; assets?: string[] }>;
  try {
    manifest = JSON.parse(readFileSync(join(base, ".vite/manifest.json"), "utf8"));
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (file.startsWith("assets/")) files.add(join(base, file));
    }
  }
  return files;
}

async function serve(files: ServedFiles, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { base } = files;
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
  const found = await servedFile(base, path);
  if (found === undefined) {
    res.writeHead(404).end("not found");
    return;
  }
  const { file, size } = found;
  const hashed = files.isHashed(file);
  const headers: Record<string, string> = {
    "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
    "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
  };
  const encoding = isCompressible(file)
    ? chooseEncoding(req.headers["accept-encoding"])
    : undefined;
  if (isCompressible(file)) headers.vary = "accept-encoding";
  if (!hashed) {
    // Each coding is a representation of its own, so its tag differs.
    headers.etag = entityTag(found, encoding);
    if (matchesEntityTag(req.headers["if-none-match"], headers.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  if (isCompressible(file)) {
    if (encoding !== undefined) {
      const body = await files.encoded(file, size, encoding);
      res.writeHead(200, {
        ...headers,
        "content-encoding": encoding,
        "content-length": String(body.length),
      });
      res.end(body);
      return;
    }
  }
  const stream = createReadStream(file);
  // The status waits for the first bytes (or the end), so a file that cannot be read is a 500;
  // a failure after them can only cut the body short.
  await once(stream, "readable");
  res.writeHead(200, headers);
  await pipeline(stream, res);
}

/** A strong tag of the file as last written, in the coding it goes out in. */
export function entityTag(
  file: { size: number; mtimeMs: number },
  encoding: StaticEncoding | undefined,
): string {
  const version = `${file.size.toString(16)}-${Math.trunc(file.mtimeMs * 1000).toString(16)}`;
  return `"${version}${encoding === undefined ? "" : `-${encoding}`}"`;
}

/** Whether an If-None-Match header names `tag` (weakly compared, as the header asks) or is "*". */
export function matchesEntityTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  return header.split(",").some((t) => t.trim() === "*" || bare(t) === bare(tag));
}

// The file itself, else the index of a folder, else, for a page path, the app's own index page.
async function servedFile(
  base: string,
  path: string,
): Promise<{ file: string; size: number; mtimeMs: number } | undefined> {
  const page = extname(path) === "" ? [join(base, "index.html")] : [];
  for (const candidate of [path, join(path, "index.html"), ...page]) {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return { file: candidate, size: info.size, mtimeMs: info.mtimeMs };
  }
  return undefined;
}
