/*
 * Copies one text through a recording clipboard that either accepts or refuses it, then compares
 * the recorded texts and the log lines together, so that each case also proves the other list
 * stayed empty.
 */
import { expect, test } from "vitest";
import { loggerGroup } from "../../product/app_logger_group";
import { RecordingClipboardPlatform } from "../testing/recording_clipboard";
import { OVClipboard } from "./clipboard";

test.each([
  ["written", false, ["See you at 7"], []],
  [
    "refused: logged by its length and the error's name, without the text",
    true,
    [],
    ["Could not copy a text of 12 code units: NotAllowedError"],
  ],
])("a copy %s", async (_, fails, texts, lines) => {
  const log: string[] = [];
  loggerGroup.logger("OVClipboard").onObjectLog = (entry) => log.push(entry.text);
  const platform = new RecordingClipboardPlatform(fails);
  new OVClipboard(platform).setText("See you at 7");
  // setText returns no promise; a timer runs after the pending microtasks, so the rejection has
  // been logged by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([platform.texts, log]).toEqual([texts, lines]);
});
