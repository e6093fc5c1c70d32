// The first screen goes first: what it does not show (the other tabs' pages, the rest of the app
// fetched for offline use) waits until the first screen has shown what it is for, or has had its
// time and the browser is idle, instead of taking the main thread, the network and the store from
// it while it builds.
import { inNextTask } from "../../toolkit/foundation/next_task";
import { whenIdle } from "../../toolkit/foundation/when_idle";

/**
 * How long after the first call the first screen has to itself: its entrance (the boot's switch
 * to the routed app), the store's opening and its first rows go first.
 */
const firstScreenMs = 2000;

let passed: Promise<void> | undefined;

/** The next moment the browser is idle; a browser without idle callbacks waits a little. */
export function ovIdle(): Promise<void> {
  return new Promise((done) => {
    whenIdle(done);
  });
}

/** Settles at the first idle moment once the first screen's time has passed, the same for all. */
export function ovAfterFirstScreen(win: Window): Promise<void> {
  passed ??= (async () => {
    await new Promise((done) => win.setTimeout(done, firstScreenMs));
    await ovIdle();
  })();
  return passed;
}

let markShown: () => void = () => {};
const shown = new Promise<void>((done) => {
  markShown = done;
});

/** Told by the first screen once it shows what it is for (the grid, its first users read). */
export function ovFirstScreenShown(): void {
  markShown();
}

// The next task of the page, after the rendering that told the first screen was shown.
const nextTask = () => new Promise<void>((done) => inNextTask(done));

/**
 * The turn of what waits for the first screen: once it has shown what it is for, or has had its
 * time (a first screen that never tells), whichever comes first.
 */
export function ovAfterFirstScreenShown(win: Window): Promise<void> {
  return Promise.race([shown.then(nextTask), ovAfterFirstScreen(win)]);
}
