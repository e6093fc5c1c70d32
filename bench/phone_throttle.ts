import type { CDPSession, Page } from "playwright-core";

/**
 * A phone's page: the CPU 4 times slower and, with `network`, the first screen's network of
 * 150 ms round trips, 1.6 MB/s down and 750 KB/s up.
 */
export async function throttlePhone(page: Page, network = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  if (network) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6,
      uploadThroughput: 750e3,
    });
  }
  return cdp;
}
