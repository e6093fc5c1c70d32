// Collects what `okvReportError` logs during a test, instead of printing it.
import { type OKVLogHandler, okvLoggerGroupShared } from "../../logger/okv_logger";
import { okvReportErrorLoggerName } from "../okv_report_error";

export interface ReportedErrors {
  /** The lines logged so far. */
  readonly lines: string[];
  /** Prints again as before. */
  restore(): void;
}

export function captureReportedErrors(): ReportedErrors {
  const logger = okvLoggerGroupShared.logger(okvReportErrorLoggerName);
  const previous: OKVLogHandler = logger.onObjectLog;
  const lines: string[] = [];
  logger.onObjectLog = (entry) => lines.push(entry.text);
  return {
    lines,
    restore: () => {
      logger.onObjectLog = previous;
    },
  };
}
