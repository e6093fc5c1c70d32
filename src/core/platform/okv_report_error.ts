// Hands over an error that nobody awaits (a listener's, a clean-up's) without stopping the caller.
// The browser's own `reportError` fires the page's error event and prints it, where the
// application's error handling hears it; elsewhere (Node, where an error thrown on a task of its
// own would end the process) it is logged.
import { okvLoggerGroupShared } from "../logger/okv_logger";

export const okvReportErrorLoggerName = "OKVReportError";

export function okvReportError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  const text = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  okvLoggerGroupShared.logger(okvReportErrorLoggerName).log(`Uncaught error: ${text}`);
}
