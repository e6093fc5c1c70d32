/*
 * Runs real dev servers over folders written to a temporary directory and checks, over HTTP, the
 * status, body and headers they answer with. One directory, `dir`, is shared by the whole module:
 * the outer beforeAll fills it and starts `app` and `bare`, the nested describe adds its own
 * folder and `built` inside it, and the outer afterAll removes it once the servers have stopped.
 * Tests of paths use fetch, which undoes compression, while tests of codings and tags go through
 * rawGet, which keeps the bytes as sent. The choice of a coding is also checked without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { devLoggerGroup } from "./dev_logger";
import { DevServer } from "./dev_server";
import { chooseEncoding } from "./static_files";

// A built app: its index, a script, a folder with its own index and a folder without one.
let dir: string;
let app: DevServer;
/**
 * Its folder has no index.html, so the fallback to the index page finds nothing there.
 */
let bare: DevServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-files-"));
  const files: Record<string, string> = {
    "app/index.html": "root index",
    "app/assets/main.js": "script",
    "app/docs/index.html": "docs index",
    "app/empty/.keep": "",
    "bare/only.txt": "only",
  };
  for (const [path, text] of Object.entries(files)) {
    // The ".." takes the last segment off, so "app/docs/index.html" makes the folder app/docs.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // A file that opens but cannot be read: the server's own memory from address 0.
  symlinkSync("/proc/self/mem", join(dir, "app/unreadable.js"));
  app = await DevServer.start({ staticDir: join(dir, "app") });
  bare = await DevServer.start({ staticDir: join(dir, "bare") });
});
afterAll(async () => {
  // `?.` because a failed beforeAll leaves a server unset, and the directory must be removed even
  // then.
  await app?.stop();
  await bare?.stop();
  rmSync(dir, { recursive: true, force: true });
});

// The columns are name, path, status, body and content type, where undefined skips the type check.
// A path without an extension falls back to the root index, so "messages/user1" gives a page while
// "dark.json" is a 404. In "..%2fsecret" the slash is encoded, so the client's URL parser does not
// collapse it as it would "../"; the server decodes it, lands outside its folder and answers 403.
// "%E0%A4%A" ends in a broken escape, on which decodeURIComponent throws.
test.each([
  ["a file", "assets/main.js", 200, "script", "text/javascript; charset=utf-8"],
  ["the root", "", 200, "root index", "text/html; charset=utf-8"],
  ["a folder with an index", "docs/", 200, "docs index", "text/html; charset=utf-8"],
  ["a folder named without a slash", "docs", 200, "docs index", "text/html; charset=utf-8"],
  ["a folder without an index", "empty/", 200, "root index", "text/html; charset=utf-8"],
  ["a route of the app", "messages/user1", 200, "root index", "text/html; charset=utf-8"],
  ["a missing file with an extension", "assets/map_styles/dark.json", 404, "not found", undefined],
  ["a path out of the folder", "..%2fsecret", 403, "forbidden", undefined],
  ["a path that does not decode", "%E0%A4%A", 400, "bad path", undefined],
])("%s (%s) gives %i", async (_, path, status, body, type) => {
  // The server's url ends with a slash, so the paths in the table start without one.
  const response = await fetch(app.url + path);
  expect([response.status, await response.text()]).toEqual([status, body]);
  if (type !== undefined) expect(response.headers.get("content-type")).toBe(type);
});

// stat sees an ordinary file behind the link, so the path is found and only the read fails. That
// happens before any header is written, whether the file is being compressed or streamed, so the
// handler's catch can still send a 500.
test("a file that cannot be read answers 500, is logged, and the server goes on", async () => {
  const lines: string[] = [];
  devLoggerGroup.logger("DevServer").onObjectLog = (entry) => lines.push(entry.text);
  const response = await fetch(`${app.url}unreadable.js`);
  expect([response.status, await response.text()]).toEqual([500, "read failed"]);
  // One entry exactly: the failure is logged once, with the request's own path, and nothing else
  // is logged to this logger meanwhile.
  expect(lines).toEqual([expect.stringMatching(/^Serving \/unreadable\.js failed: Error: /)]);
  // A rejection that nobody caught could end the process; a second request shows it was held to
  // the first.
  expect(await (await fetch(`${app.url}assets/main.js`)).text()).toBe("script");
});

test("a path that names nothing in a folder without an index is not found", async () => {
  // Three candidates are tried, the path itself, an index.html below it and the root index.html,
  // and none exists here.
  const response = await fetch(`${bare.url}nothing`);
  expect([response.status, await response.text()]).toEqual([404, "not found"]);
  expect(await (await fetch(`${bare.url}only.txt`)).text()).toBe("only");
});

describe("caching and compression", () => {
  // 25 characters 40 times over, 1000 bytes.
  const script = "export const hashed = 1;\n".repeat(40);
  let built: DevServer;
  let builtDir: string;
  beforeAll(async () => {
    // Inside `dir`, which the outer beforeAll has set by now, so the outer afterAll removes this
    // folder too.
    builtDir = join(dir, "built");
    // The manifest, not the look of a name, decides what counts as hashed: it lists the index
    // script and style sheet only, so the picture and the svg under assets/ must come out as
    // no-cache.
    const files: Record<string, string> = {
      "index.html": "<!doctype html>",
      "ov-messaging-sw.js": "self.addEventListener('push', () => {});",
      "assets/index-Bx9_a-Q1.js": script,
      "assets/ten_point_bonus.png": "png",
      "assets/svg/bag-1.svg": "<svg/>",
      ".vite/manifest.json": JSON.stringify({
        "index.html": { file: "assets/index-Bx9_a-Q1.js", css: ["assets/index-Cc00_9-z.css"] },
      }),
      "assets/index-Cc00_9-z.css": "body { margin: 0 }",
    };
    // These come before the .br copy because the server uses a copy only when its mtime is not
    // older than the file's. The manifest must also exist before the first request, since the set
    // of hashed files is read once and kept.
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(builtDir, path, ".."), { recursive: true });
      writeFileSync(join(builtDir, path), text);
    }
    // The build's own brotli copy, told apart from one the server would make.
    writeFileSync(
      join(builtDir, "assets/index-Bx9_a-Q1.js.br"),
      brotliCompressSync("from the build"),
    );
    built = await DevServer.start({ staticDir: builtDir });
  });
  // Returning the promise makes vitest wait for the stop before the outer afterAll deletes the
  // folder being served.
  afterAll(() => built?.stop());

  // 31536000 seconds is 365 days of 86400.
  const immutable = "public, max-age=31536000, immutable";
  // The columns are name, path, accept-encoding, expected content-encoding, decoded body and
  // cache-control. Only brotli of the hashed script gives "from the build", which proves the copy
  // on disk was sent; there is no .gz beside it, so its gzip rows give the script's own text,
  // compressed by the server.
  test.each<[string, string, string | undefined, string | undefined, string, string]>([
    [
      "a hashed script, brotli from the build's copy",
      "assets/index-Bx9_a-Q1.js",
      "gzip, deflate, br",
      "br",
      "from the build",
      immutable,
    ],
    [
      "a hashed script, gzip made and kept",
      "assets/index-Bx9_a-Q1.js",
      "gzip, deflate",
      "gzip",
      script,
      immutable,
    ],
    [
      "a hashed script, brotli refused by q=0",
      "assets/index-Bx9_a-Q1.js",
      "br;q=0, gzip;q=0.5",
      "gzip",
      script,
      immutable,
    ],
    [
      "a hashed script, no coding accepted",
      "assets/index-Bx9_a-Q1.js",
      undefined,
      undefined,
      script,
      immutable,
    ],
    [
      "a hashed style sheet, brotli made on the request",
      "assets/index-Cc00_9-z.css",
      "br",
      "br",
      "body { margin: 0 }",
      immutable,
    ],
    ["the index", "", "br", "br", "<!doctype html>", "no-cache"],
    [
      "the messaging service worker",
      "ov-messaging-sw.js",
      "gzip",
      "gzip",
      "self.addEventListener('push', () => {});",
      "no-cache",
    ],
    [
      "a file of the app's own under /assets/",
      "assets/svg/bag-1.svg",
      undefined,
      undefined,
      "<svg/>",
      "no-cache",
    ],
    [
      "a picture, never compressed",
      "assets/ten_point_bonus.png",
      "br",
      undefined,
      "png",
      "no-cache",
    ],
  ])("%s", async (_, path, accept, encoding, body, cacheControl) => {
    const response = await rawGet(built.url + path, accept);
    expect(response.status).toBe(200);
    expect(response.headers["cache-control"]).toBe(cacheControl);
    expect(response.headers["content-encoding"]).toBe(encoding);
    // The expected coding picks the decoder, which is sound because the header was just compared
    // with it.
    const decoded =
      encoding === "br"
        ? brotliDecompressSync(response.body)
        : encoding === "gzip"
          ? gunzipSync(response.body)
          : response.body;
    expect(decoded.toString()).toBe(body);
    if (encoding !== undefined) {
      expect(response.headers.vary).toBe("accept-encoding");
      // The length counts compressed bytes, so the raw body is measured and not the decoded text.
      expect(response.headers["content-length"]).toBe(String(response.body.length));
    }
  });

  test("a hashed file that is not there is not found", async () => {
    // The .js extension rules out the fallback, so a page asking for a script of another build
    // gets a 404 and not HTML to run as a script.
    const response = await rawGet(`${built.url}assets/index-Zz99_9-q.js`, "br");
    expect([response.status, response.body.toString()]).toEqual([404, "not found"]);
  });

  // Names are compared in lower case and a coding with q=0 is dropped: "br;q=0, x-gzip" leaves
  // only x-gzip, an alias answered as gzip. Deflate is never produced, and an empty header counts
  // like an absent one.
  test.each<[string | undefined, string | undefined]>([
    ["br", "br"],
    ["gzip, br", "br"],
    ["BR;q=1", "br"],
    ["br;q=0", undefined],
    ["br;q=0, x-gzip", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("accept-encoding %j is answered in %s", (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  describe("revalidation", () => {
    test("the index and the service worker carry a tag per coding; hashed files none", async () => {
      const index = await rawGet(built.url, "br");
      const indexGzip = await rawGet(built.url, "gzip");
      const worker = await rawGet(`${built.url}ov-messaging-sw.js`, undefined);
      const hashed = await rawGet(`${built.url}assets/index-Bx9_a-Q1.js`, "br");
      // Size in hex, mtime in hex, then the coding. The size is that of the file before
      // compression: the index has 15 bytes, so its tags start with "f-".
      expect(index.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+-br"$/);
      expect(indexGzip.headers.etag).toMatch(/-gzip"$/);
      expect(worker.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
      // A hashed file's content cannot change under its name, so there is nothing to revalidate.
      expect(hashed.headers.etag).toBeUndefined();
    });

    // Each header is built from the tag at run time, because the tag holds the file's mtime. Weak
    // comparison ignores the W/ prefix, but the coding is part of the tag, so a "-gzip" tag does
    // not match a brotli answer.
    test.each<[string, (tag: string) => string, number]>([
      ["its own tag", (tag) => tag, 304],
      ["its tag among others", (tag) => `"other", ${tag}`, 304],
      ["its tag marked weak", (tag) => `W/${tag}`, 304],
      ["any tag", () => "*", 304],
      ["another file's tag", () => '"1-1"', 200],
      ["its tag in another coding", (tag) => tag.replace("-br", "-gzip"), 200],
    ])("If-None-Match with %s answers %i", async (_, header, status) => {
      const tag = (await rawGet(built.url, "br")).headers.etag!;
      const response = await rawGet(built.url, "br", { "if-none-match": header(tag) });
      expect(response.status).toBe(status);
      // A 304 must have no body, and a 200 must have one.
      expect(response.body.length > 0).toBe(status === 200);
      // Tag and cache-control go out with the 304 as well, so the browser's copy keeps both.
      expect(response.headers.etag).toBe(tag);
      expect(response.headers["cache-control"]).toBe("no-cache");
    });

    test("a rewritten file gets a new tag, so the old one is answered in full", async () => {
      const path = join(builtDir, "notes.txt");
      writeFileSync(path, "first");
      const before = (await rawGet(`${built.url}notes.txt`, undefined)).headers.etag!;
      writeFileSync(path, "second");
      // Sets the mtime five seconds ahead, so the tag's time part differs even if both writes fall
      // in one tick of the file system's clock. The size part changes too, from 5 bytes to 6.
      utimesSync(path, new Date(), new Date(Date.now() + 5000));
      const after = await rawGet(`${built.url}notes.txt`, undefined, { "if-none-match": before });
      expect([after.status, after.body.toString()]).toEqual([200, "second"]);
      expect(after.headers.etag).not.toBe(before);
    });

    test("a hashed file is sent whole whatever tag is asked about", async () => {
      // "*" matches whatever tag a file has, so a 200 shows that the header is not looked at for
      // hashed files.
      const response = await rawGet(`${built.url}assets/index-Bx9_a-Q1.js`, "br", {
        "if-none-match": "*",
      });
      expect(response.status).toBe(200);
    });
  });
});

// A request without the decoding that fetch does, so the coding on the wire is what is checked.
function rawGet(
  url: string,
  acceptEncoding: string | undefined,
  more: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, fail) => {
    // With undefined the header is left out entirely, which differs from sending it empty; Node's
    // `get` adds none of its own.
    const headers = {
      ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
      ...more,
    };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // The body has to be read, or "end" would never come and the promise would stay open.
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // Failures while the body arrives show up on the response, those of connecting on the
      // request, so both reject.
      res.on("error", fail);
    }).on("error", fail);
  });
}
