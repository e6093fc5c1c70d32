// The e2e service and the packaged Chromium the baselines are shot in, which a visual test file
// starts before its tests and closes after them.
import type { Browser } from "playwright-core";
import { type E2E, startE2E } from "../harness";
import { launchBaselineChromium } from "./visual";

export interface VisualE2E {
  readonly e2e: E2E;
  readonly browser: Browser;
}

export async function startVisualE2E(): Promise<VisualE2E> {
  const e2e = await startE2E();
  try {
    return { e2e, browser: await launchBaselineChromium() };
  } catch (error) {
    await e2e.close();
    throw error;
  }
}

/** Closes what `startVisualE2E` started; either may be missing when the start failed. */
export async function closeVisualE2E(e2e?: E2E, browser?: Browser): Promise<void> {
  await browser?.close();
  await e2e?.close();
}
