// The script a page fetched over the network (neither from its cache nor answered with 304),
// step by step, sized as the build's files compress: gzip at level 9 and brotli at 11.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { CDPSession } from "playwright-core";

export interface ScriptBytes {
  readonly files: number;
  readonly gzip: number;
  readonly brotli: number;
}

const sizes = new Map<string, { gzip: number; brotli: number }>();

function sized(dist: string, path: string): { gzip: number; brotli: number } {
  let size = sizes.get(path);
  if (size === undefined) {
    const data = readFileSync(join(dist, path));
    size = {
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    };
    sizes.set(path, size);
  }
  return size;
}

export class ScriptMeter {
  private _fetched = new Set<string>();

  /** Counts the scripts of `cdp`'s page under `origin`, served from `dist`. */
  constructor(
    cdp: CDPSession,
    private readonly _origin: string,
    private readonly _dist: string,
  ) {
    cdp.on("Network.responseReceived", (event) => {
      const { response } = event;
      if (response.fromDiskCache || response.fromPrefetchCache || response.status !== 200) return;
      const url = new URL(response.url);
      if (url.origin !== this._origin || !/\.m?js$/.test(url.pathname)) return;
      this._fetched.add(url.pathname.slice(1));
    });
  }

  /** What was fetched since the last call. */
  take(): ScriptBytes {
    const files = [...this._fetched];
    this._fetched = new Set();
    let gzip = 0;
    let brotli = 0;
    for (const file of files) {
      const size = sized(this._dist, file);
      gzip += size.gzip;
      brotli += size.brotli;
    }
    return { files: files.length, gzip, brotli };
  }
}
