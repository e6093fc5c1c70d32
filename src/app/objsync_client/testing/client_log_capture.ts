// Collects every line the sync client and its socket log during a test file, so the file can
// check at its end that no secret reached the log.
import { afterAll, beforeAll, expect } from "vitest";
import { okvLoggerGroupShared } from "../../../core/logger/okv_logger";

export interface ClientLogCapture {
  readonly lines: string[];
  /** Texts that must never appear in the log: session ids and one-time codes seen in the run. */
  readonly secrets: Set<string>;
}

export function captureClientLog(): ClientLogCapture {
  const capture: ClientLogCapture = { lines: [], secrets: new Set() };
  const loggers = ["OVObjSyncClient", "OKVWebSocketIO"].map((n) => okvLoggerGroupShared.logger(n));
  beforeAll(() => {
    for (const logger of loggers) logger.onObjectLog = (entry) => capture.lines.push(String(entry));
  });
  afterAll(() => {
    expect(capture.lines.some((l) => l.includes("onResponse "))).toBe(true);
    for (const secret of capture.secrets) {
      expect(
        capture.lines.filter((l) => l.includes(secret)),
        "log lines with a secret",
      ).toEqual([]);
    }
  });
  return capture;
}
