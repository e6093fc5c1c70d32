/*
 * Checks the path `okvReportError` takes where the platform has no `reportError`: the error
 * becomes a log line and the process hears nothing.
 */
import { expect, test } from "vitest";
import { okvReportError } from "./okv_report_error";
import { captureReportedErrors } from "./testing/reported_errors";

test("under Node a reported error is logged and never reaches the process as uncaught", async () => {
  const uncaught: unknown[] = [];
  const onUncaught = (error: unknown) => uncaught.push(error);
  process.on("uncaughtException", onUncaught);
  const reported = captureReportedErrors();
  try {
    okvReportError(new TypeError("listener broke"));
    okvReportError("a thrown text");
    // Lets the event loop turn once, so an error thrown on a task of its own would have reached
    // `onUncaught` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uncaught).toEqual([]);
    expect(reported.lines).toHaveLength(2);
    // An `Error` is logged with its stack, any other value only as its text.
    expect(reported.lines[0]).toMatch(/^Uncaught error: TypeError: listener broke\n\s+at /);
    expect(reported.lines[1]).toBe("Uncaught error: a thrown text");
  } finally {
    reported.restore();
    process.off("uncaughtException", onUncaught);
  }
});
