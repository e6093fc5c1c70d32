// The production build's first screen (a first run's welcome page) from the local server, in the
// packaged Chromium at 390 x 844 in a fresh context, the CPU throttled 4 times and the network at
// 150 ms round trips, 1.6 MB/s down and 750 KB/s up: the time from navigation until it is drawn
// and the bytes transferred, cold and then with a warm HTTP cache, against a bare page of the
// same server (one inline script drawing one line of text) in the same run. Then Lighthouse in
// its mobile default on the same build: its performance score and largest contentful paint.
// Targets: cold at most 1.5 s, warm at most 0.8 s, a score of at least 85.
import { createHash, createPublicKey } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import lighthouse from "lighthouse";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { DevProtocolService } from "../devserver/dev_protocol_service";
import { DevServer } from "../devserver/dev_server";
import { DevStore } from "../devserver/store/dev_store";
import { makeLocalhostCertificate } from "../devserver/tls";
import { launchChromium } from "../e2e/chromium";
import { packagedChromium } from "../e2e/packaged_chromium";
import { freePort } from "../e2e/support/free_port";
import { median } from "../e2e/support/timing";
import { buildForLocal, localAppAddress } from "../scripts/local_build";
import { TempFolder } from "../src/database/testing/temp_folder";
import { throttlePhone } from "./phone_throttle";

const rounds = 5;
const targets = { cold: 1500, warm: 800, score: 85 };

// Sets `__ovDrawnAt` to the frame in which `text` is first drawn: an observer finds the text,
// then the next frame draws it. A string, so that it reaches the page as it is written.
const drawnAt = (text: string) => `{
  const observer = new MutationObserver(() => {
    if (window.__ovDrawnAt !== undefined) return;
    const found = [...document.querySelectorAll("h1, p")].some((e) => e.textContent === ${JSON.stringify(text)});
    if (!found) return;
    // The frame that draws it; the moment it was found if no frame comes.
    const found_at = performance.now();
    window.__ovDrawnAt = -1;
    observer.disconnect();
    requestAnimationFrame((frame) => { window.__ovDrawnAt = frame; });
    setTimeout(() => { if (window.__ovDrawnAt === -1) window.__ovDrawnAt = found_at; }, 1000);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}`;

interface Load {
  readonly ms: number;
  /** Bytes through the network by the first screen. */
  readonly bytes: number;
  /** And once the page has settled, its workers' included. */
  readonly settled: number;
}

/** One navigation to `url` until the page's text is drawn, with the bytes that crossed the network. */
async function load(page: Page, cdp: CDPSession, url: string): Promise<Load> {
  let bytes = 0;
  const count = (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  };
  cdp.on("Network.loadingFinished", count);
  await page.goto(url, { waitUntil: "commit" });
  try {
    await page.waitForFunction(
      () => ((window as unknown as { __ovDrawnAt?: number }).__ovDrawnAt ?? -1) > 0,
      undefined,
      { timeout: 20_000, polling: 50 },
    );
  } catch (error) {
    const state = await page.evaluate(() => [
      document.readyState,
      document.body?.textContent?.slice(0, 60),
      (window as unknown as { __ovDrawnAt?: number }).__ovDrawnAt,
    ]);
    throw new Error(`${url} did not draw its text: ${JSON.stringify(state)}`, { cause: error });
  }
  const ms = await page.evaluate(() => {
    const navigation = performance.getEntriesByType("navigation")[0]!;
    return (window as unknown as { __ovDrawnAt: number }).__ovDrawnAt - navigation.startTime;
  });
  const drawnBytes = bytes;
  // What the page and its workers fetch while it settles (the store's WebAssembly among it).
  await page.waitForTimeout(2000);
  cdp.off("Network.loadingFinished", count);
  let settled = bytes;
  for (const worker of page.workers()) {
    settled += await worker
      .evaluate(() =>
        performance
          .getEntriesByType("resource")
          .reduce((n, e) => n + (e as PerformanceResourceTiming).transferSize, 0),
      )
      .catch(() => 0);
  }
  return { ms, bytes: drawnBytes, settled };
}

/**
 * Cold loads (a fresh context) and warm ones (the same context again, its storage cleared so the
 * app sees a first run, its HTTP cache kept) of one page.
 */
async function coldAndWarm(browser: Browser, url: string, text: string) {
  const cold: Load[] = [];
  const warm: Load[] = [];
  for (let round = 0; round <= rounds; round++) {
    const context: BrowserContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
      timezoneId: "UTC",
    });
    await context.addInitScript(drawnAt(text));
    const page = await context.newPage();
    const cdp = await throttlePhone(page);
    const first = await load(page, cdp, url);
    // A first run again, with everything but the HTTP cache gone.
    await page.goto("about:blank");
    await cdp.send("Storage.clearDataForOrigin", {
      origin: new URL(url).origin,
      storageTypes: "cookies,local_storage,indexeddb,file_systems,storage_buckets,service_workers",
    });
    const second = await load(page, cdp, url);
    // The first round warms the server and the browser up and is left out.
    if (round > 0) {
      cold.push(first);
      warm.push(second);
    }
    await context.close();
  }
  const summary = (loads: Load[]) => ({
    ms: median(loads.map((l) => l.ms)),
    bytes: median(loads.map((l) => l.bytes)),
    settled: median(loads.map((l) => l.settled)),
  });
  return { cold: summary(cold), warm: summary(warm) };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: { url?: string } };
}

/**
 * Where one cold load's time goes, from a Chromium trace and the app's log: the transfer of the
 * page and its script, the main thread's script compilation and running until the app starts,
 * the boot, the first render, and (after the first screen) the WebAssembly compile and the store
 * opening in the database worker.
 */
async function breakdown(browser: Browser, url: string, text: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(drawnAt(text));
  const page = await context.newPage();
  const cdp = await throttlePhone(page);
  const logged: { text: string; at: number }[] = [];
  // The page's and its workers' log, by wall time (the page's clock starts at its time origin).
  page.on("console", (message) => logged.push({ text: message.text(), at: Date.now() }));
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "v8", "v8.wasm", "disabled-by-default-v8.compile"],
  });
  const { ms } = await load(page, cdp, url);
  // The store opens after the first screen; its line ends the trace.
  for (
    let waited = 0;
    waited < 15_000 && !logged.some((l) => /SQLite [\d.]+ on /.test(l.text));
    waited += 250
  ) {
    await page.waitForTimeout(250);
  }
  const trace = JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] };
  const origin = await page.evaluate(() => performance.timeOrigin);
  const script = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming;
    return entry.responseEnd;
  });
  await context.close();
  const at = (pattern: RegExp) => {
    const line = logged.find((l) => pattern.test(l.text));
    return line === undefined ? Number.NaN : line.at - origin;
  };
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === "EvaluateScript" || e.name === "v8.evaluateModule");
  const onMain = (e: TraceEvent) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
  const total = (names: RegExp, where: (e: TraceEvent) => boolean) =>
    events
      .filter((e) => e.ph === "X" && names.test(e.name) && where(e))
      .reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  const started = at(/appId: /);
  const booted = at(/Boot done/);
  const stored = at(/SQLite [\d.]+ on /);
  const compile = total(/^v8\.(compile|compileModule|parseOnBackground)$/, onMain);
  const run = total(/^(v8\.evaluateModule|EvaluateScript|FunctionCall|v8\.run)$/, onMain);
  const wasm = total(
    /^(v8\.wasm\.(compile|compileConsume|compileDecodedModule|finishedStreaming|streamFromResponseCallback)|wasm\.)/i,
    (e) => !onMain(e),
  );
  return [
    `  first screen drawn at ${ms.toFixed(0)} ms:`,
    `  transfer: page and script in by ${script.toFixed(0)} ms`,
    `  script: ${compile.toFixed(0)} ms compiling and ${run.toFixed(0)} ms running on the main thread; the app starts at ${started.toFixed(0)} ms`,
    `  boot: ${(booted - started).toFixed(0)} ms, done at ${booted.toFixed(0)} ms`,
    `  first render: ${(ms - booted).toFixed(0)} ms after the boot`,
    `  after it: WebAssembly compile ${wasm.toFixed(0)} ms in the worker; the store open at ${stored.toFixed(0)} ms`,
  ].join("\n");
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const verdict = (ms: number, target: number) => (ms <= target ? "met" : "MISSED");

const port = await freePort();
const build = new TempFolder();
const tls = await makeLocalhostCertificate();
const store = DevStore.open(":memory:");
let server: DevServer | undefined;
let browser: Browser | undefined;
try {
  await buildForLocal({ port, outDir: build.path, mode: "production" });
  writeFileSync(
    join(build.path, "bare.html"),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width">' +
      '</head><body><script>const p = document.createElement("p"); p.textContent = "First screen"; document.body.append(p);</script></body></html>',
  );
  server = await DevServer.start({ port, tls, staticDir: build.path });
  new DevProtocolService(server, store, { mode: "development" });
  // The browser trusts the server's certificate (a certificate error would keep every response
  // out of its HTTP cache), and Lighthouse drives it through its debugging port.
  const spki = createHash("sha256")
    .update(createPublicKey(tls.cert).export({ type: "spki", format: "der" }))
    .digest("base64");
  const debuggingPort = await freePort();
  const packaged = await packagedChromium();
  browser = await launchChromium({ ...packaged, source: "packaged" }, [
    `--ignore-certificate-errors-spki-list=${spki}`,
    `--remote-debugging-port=${debuggingPort}`,
  ]);
  console.log(`chromium: ${browser.version()}`);
  const base = localAppAddress(port);
  const bare = await coldAndWarm(browser, `${base}bare.html`, "First screen");
  const app = await coldAndWarm(browser, base, "OVWelcomePage");
  for (const [name, key] of [
    ["cold", "cold"],
    ["warm", "warm"],
  ] as const) {
    const a = app[key];
    const b = bare[key];
    console.log(
      `${name}: first screen ${a.ms.toFixed(0)} ms, ${kb(a.bytes)} (${kb(a.settled)} once settled); bare page ${b.ms.toFixed(0)} ms, ${b.bytes} bytes; ratio ${(a.ms / b.ms).toFixed(2)} (time), ${(a.bytes / Math.max(b.bytes, 1)).toFixed(0)} (bytes); target ${targets[key]} ms ${verdict(a.ms, targets[key])}`,
    );
  }
  console.log(await breakdown(browser, base, "OVWelcomePage"));
  const result = await lighthouse(base, {
    port: debuggingPort,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error("Lighthouse gave no result");
  if (process.env.OV_LIGHTHOUSE_REPORT)
    writeFileSync(process.env.OV_LIGHTHOUSE_REPORT, JSON.stringify(lhr));
  const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
  const lcp = lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN;
  const fcp = lhr.audits["first-contentful-paint"]?.numericValue ?? Number.NaN;
  console.log(
    `Lighthouse ${lhr.lighthouseVersion} (mobile default): performance ${score}, first contentful paint ${(fcp / 1000).toFixed(1)} s, largest contentful paint ${(lcp / 1000).toFixed(1)} s; target score ${targets.score} ${score >= targets.score ? "met" : "MISSED"}`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  store.close();
  build.remove();
}
