// The first screen goes first: what it does not show (the other tabs' pages, the rest of the app
// fetched for offline use) waits until it has had its time and the browser is idle, instead of
// taking the main thread and the network from it while it builds.

/**
 * How long after the first call the first screen has to itself: its entrance (the boot's switch
 * to the routed app), the store's opening and its first rows go first. Tests make it shorter.
 */
export const ovFirstScreenTime = { ms: 2000 };

let passed: Promise<void> | undefined;

/** The next moment the browser is idle; a browser without idle callbacks waits a little. */
export function ovIdle(win: Window): Promise<void> {
  return new Promise((done) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => done());
    else win.setTimeout(done, 200);
  });
}

/** Settles at the first idle moment once the first screen's time has passed, the same for all. */
export function ovAfterFirstScreen(win: Window): Promise<void> {
  passed ??= (async () => {
    await new Promise((done) => win.setTimeout(done, ovFirstScreenTime.ms));
    await ovIdle(win);
  })();
  return passed;
}
