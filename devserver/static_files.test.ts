import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { devLoggerGroup } from "./dev_logger";
import { DevServer } from "./dev_server";

// A built app: its index, a script, a folder with its own index and a folder without one.
let dir: string;
let app: DevServer;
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
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // A file that opens but cannot be read: the server's own memory from address 0.
  symlinkSync("/proc/self/mem", join(dir, "app/unreadable.js"));
  app = await DevServer.start({ staticDir: join(dir, "app") });
  bare = await DevServer.start({ staticDir: join(dir, "bare") });
});
afterAll(async () => {
  await app?.stop();
  await bare?.stop();
  rmSync(dir, { recursive: true, force: true });
});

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
  const response = await fetch(app.url + path);
  expect([response.status, await response.text()]).toEqual([status, body]);
  if (type !== undefined) expect(response.headers.get("content-type")).toBe(type);
});

test("a file that cannot be read answers 500, is logged, and the server goes on", async () => {
  const lines: string[] = [];
  devLoggerGroup.logger("DevServer").onObjectLog = (entry) => lines.push(entry.text);
  const response = await fetch(`${app.url}unreadable.js`);
  expect([response.status, await response.text()]).toEqual([500, "read failed"]);
  expect(lines).toEqual([expect.stringMatching(/^Serving \/unreadable\.js failed: Error: /)]);
  expect(await (await fetch(`${app.url}assets/main.js`)).text()).toBe("script");
});

test("a path that names nothing in a folder without an index is not found", async () => {
  const response = await fetch(`${bare.url}nothing`);
  expect([response.status, await response.text()]).toEqual([404, "not found"]);
  expect(await (await fetch(`${bare.url}only.txt`)).text()).toBe("only");
});
