// The discover grid of the built app on the local server, signed in, over 10,000 seeded people,
// flung by the scripted finger of the list benchmark in Chromium with the CPU throttled 4 times,
// against the 500-row list of that benchmark flung the same way in this run. Prints the median
// and 95th-percentile intervals between animation frames, the 95th-percentile ratio and the most
// tiles mounted at any frame.
import type { Browser, Page } from "playwright-core";
import { startLocal } from "../devserver/main";
import { demoUserIds } from "../devserver/store/demo_users";
import { seedUsers } from "../devserver/store/discover_seed";
import { describeChromium, findChromium, launchChromium } from "../e2e/chromium";
import type { ScrollBench } from "../e2e/scenarios/scroll_bench";
import { flingScript } from "../e2e/support/fling";
import { freePort } from "../e2e/support/free_port";
import { median } from "../e2e/support/timing";
import { buildForLocal, localAppAddress } from "../scripts/local_build";
import { TempFolder } from "../src/database/testing/temp_folder";

const people = 10_000;
const rounds = 5;
const ms = 1500;
// The discover page's scroll view and the grid's cells.
const scroller = ".ov-discover-list";
const cell = "[data-grid-cell]";

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};

interface Measured {
  intervals: number[];
  distances: number[];
  most: number;
}

/** A list to fling: one round flings it once from its top. */
interface Subject {
  readonly page: Page;
  round(): Promise<{ intervals: number[]; distance: number; most?: number }>;
  reset(): Promise<void>;
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    locale: "en-US",
    timezoneId: "UTC",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  return page;
}

/** The built app, signed in, on its discover tab once the seeded people are listed. */
async function discoverGrid(browser: Browser, base: string, sessionId: string): Promise<Subject> {
  const page = await newPhonePage(browser);
  // A page of the app's origin that does not start the app: signed in, not a first run.
  await page.goto(`${base}e2e/pages/database.html`);
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", self);
      localStorage.setItem("first_executed", "2025-01-01T00:00:00.000Z");
    },
    { session: sessionId, self: demoUserIds.haruto },
  );
  await page.goto(base);
  // A man is listed the women: half of those seeded.
  await page.waitForFunction(
    (n) => Number(document.querySelector("[data-users-count]")?.textContent) >= n,
    people / 2,
    { timeout: 120_000 },
  );
  console.log(`discover grid: ${await page.locator("[data-users-count]").textContent()} listed`);
  return {
    page,
    round: () => page.evaluate(flingScript(scroller, cell, ms)),
    async reset() {
      await page.evaluate((s) => document.querySelector(s)!.scrollTo(0, 0), scroller);
      await page.waitForTimeout(300);
    },
  };
}

/** The list benchmark's 500 rows. */
async function rowList(browser: Browser, base: string): Promise<Subject> {
  const page = await newPhonePage(browser);
  const ready = () =>
    page.waitForFunction(() => window.__ovTest?.results.scrollBench !== undefined);
  await page.goto(`${base}e2e/pages/runtime.html?s=scroll_bench&v=engine`);
  await ready();
  return {
    page,
    round: () =>
      page.evaluate((n) => (window.__ovTest!.results.scrollBench as ScrollBench).run(n), ms),
    async reset() {
      await page.reload();
      await ready();
    },
  };
}

/**
 * Rounds of the subjects taken in turn, so that a change in the machine's load falls on both;
 * each throttled, the first round of each left out as a warm-up.
 */
async function measure(subjects: readonly Subject[]): Promise<Measured[]> {
  const results = subjects.map(() => ({
    intervals: [] as number[],
    distances: [] as number[],
    most: 0,
  }));
  for (const { page } of subjects) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  }
  for (let i = 0; i <= rounds; i++) {
    for (const [n, subject] of subjects.entries()) {
      await subject.reset();
      const got = await subject.round();
      if (i === 0) continue;
      const result = results[n]!;
      result.intervals.push(...got.intervals);
      result.distances.push(got.distance);
      result.most = Math.max(result.most, got.most ?? 0);
    }
  }
  return results;
}

const build = new TempFolder();
const port = await freePort();
const local = await startLocal({
  port,
  db: ":memory:",
  staticDir: build.file("dist"),
  tls: true,
  mode: "development",
  publicUrl: localAppAddress(port),
});
let browser: Browser | undefined;
try {
  await buildForLocal({ port, outDir: build.file("dist"), mode: "e2e" });
  seedUsers(local.service.store, people);
  const chromium = await findChromium();
  console.log(`chromium: ${describeChromium(chromium)}`);
  browser = await launchChromium(chromium);
  const base = localAppAddress(port);
  const subjects = [
    await discoverGrid(browser, base, local.service.store.sessions.create(demoUserIds.haruto)),
    await rowList(browser, base),
  ];
  const [gridRun, listRun] = (await measure(subjects)) as [Measured, Measured];
  const show = (name: string, r: Measured) =>
    console.log(
      `${name}: ${r.intervals.length} frames, median ${median(r.intervals).toFixed(1)} ms, p95 ${percentile(r.intervals, 0.95).toFixed(1)} ms, moved ${median(r.distances).toFixed(0)} px a round`,
    );
  console.log(
    `${people} people seeded, CPU throttled x4, ${rounds} rounds of ${ms} ms each, in turn:`,
  );
  show("discover grid fling", gridRun);
  show("500-row list fling", listRun);
  console.log(`most tiles mounted at a frame: ${gridRun.most}`);
  const ratio = percentile(gridRun.intervals, 0.95) / percentile(listRun.intervals, 0.95);
  console.log(`p95 frame interval, grid / list: ${ratio.toFixed(2)} (target at most 1.3)`);
} finally {
  await browser?.close();
  await local.stop();
  build.remove();
}
