// Applying one server update of 1,000 users with full profiles, 200 relations and 2,000 messages
// through ClientSyncExt.updateObjects in headless Chromium (SQLite's WebAssembly build in a Web
// Worker on the private file system), against the same updates under Node (better-sqlite3 in a
// worker thread on a temporary file), in this run. Chromium runs once with an on-disk profile,
// as a person's browser has, and once in a private context, whose private file system lives in
// the browser process, so that every write crosses to it. Prints rows per second and ratios.
import {
  mirrorMessageCount,
  mirrorRelationCount,
  mirrorRowCount,
  mirrorUserCount,
  timeMirrorUpdates,
} from "../src/database/testing/mirror_update";
import { TempDatabase } from "../src/database/testing/temp_database";
import { TempFolder } from "../src/database/testing/temp_folder";
import { loggerGroup } from "../src/product/app_logger_group";
import { withBuiltAppPage } from "./built_app_page";

const rounds = 6;

// The first round warms up each side and is left out.
const measured = (times: readonly number[]) => times.slice(1).reduce((sum, ms) => sum + ms, 0);
const perSecond = (ms: number) => Math.round((mirrorRowCount * (rounds - 1)) / (ms / 1000));

async function nodeTimes(): Promise<number[]> {
  const temp = new TempDatabase();
  try {
    return await timeMirrorUpdates(temp.db, rounds);
  } finally {
    await temp.dispose();
  }
}

/** The rounds in a page of the build; with `profileDir`, in an on-disk profile there. */
async function browserTimes(dist: string, profileDir?: string): Promise<number> {
  const times = await withBuiltAppPage(
    dist,
    "e2e/pages/database.html",
    async (page) => {
      await page.waitForFunction(() => window.database !== undefined);
      await page.evaluate(() => window.database.open());
      return await page.evaluate((count) => window.database.timeMirrorUpdates(count), rounds);
    },
    undefined,
    profileDir,
  );
  return measured(times);
}

// The build and the profile go to a folder of their own; the Node database opens only for its
// own rounds.
const folder = new TempFolder();
loggerGroup.logger("AppDatabase").onObjectLog = () => {};
try {
  const onDisk = await browserTimes(folder.file("dist"), folder.file("profile"));
  const inPrivate = await browserTimes(folder.file("dist"));
  const node = measured(await nodeTimes());
  const rows = `${mirrorUserCount} users + ${mirrorRelationCount} relations + ${mirrorMessageCount} messages`;
  console.log(`updateObjects, ${rows}, one update per round:`);
  console.log(`Chromium, SQLite WebAssembly on OPFS, on-disk profile: ${perSecond(onDisk)} rows/s`);
  console.log(
    `Chromium, SQLite WebAssembly on OPFS, private context: ${perSecond(inPrivate)} rows/s`,
  );
  console.log(`Node, better-sqlite3 on a file: ${perSecond(node)} rows/s`);
  console.log(
    `updateObjects time, Chromium on-disk profile / Node: ${(onDisk / node).toFixed(2)}x`,
  );
  console.log(
    `updateObjects time, Chromium private context / Node: ${(inPrivate / node).toFixed(2)}x`,
  );
} finally {
  folder.remove();
}
