/*
 * Checks the printed form of log entries, the cutting of long texts, and what a logger keeps in
 * memory. Entries are either built directly or logged through a logger whose handler is replaced,
 * which captures the lines or keeps them off the console. The tests with many entries reach the
 * two limits separately, one by count and one by total text.
 */
import { describe, expect, test } from "vitest";
import {
  OKVLogEntry,
  OKVLoggerGroup,
  okvLoggerGroupShared,
  okvLogLineLimit,
  okvLogTextCapacity,
} from "./okv_logger";

describe("OKVLogEntry line", () => {
  test.each([
    ["OKVSh", "OVObjSyncClient", "hi", "OKVSh: OVObjSyncClient hi"],
    ["OVApp", "Zone", "boom", `OVApp: Zone${" ".repeat(11)} boom`],
    ["A", "B", "x", `A    : B${" ".repeat(14)} x`],
    ["LongGroup", "AVeryLongLoggerName", "x", "LongGroup: AVeryLongLoggerName x"],
    ["OKVSh", "L", "one\ntwo", `OKVSh: L${" ".repeat(14)} one\ntwo`],
    ["OKVSh", "L", 42, `OKVSh: L${" ".repeat(14)} 42`],
    ["OKVSh", "L", new Error("bad"), `OKVSh: L${" ".repeat(14)} Error: bad`],
  ])("%s / %s / %s", (group, name, object, line) => {
    // Padding only widens: "A" and "B" fill 5 and 15 columns, while longer names stay whole and
    // push the text to the right.
    const logger = new OKVLoggerGroup(group).logger(name);
    expect(new OKVLogEntry(logger, object).toString()).toBe(line);
  });

  test.each([
    ["a line of the limit is whole", "a".repeat(okvLogLineLimit), "a".repeat(okvLogLineLimit)],
    [
      "a longer line is cut and says how much is left out",
      "b".repeat(okvLogLineLimit + 1000),
      `${"b".repeat(okvLogLineLimit)} … (1000 more characters)`,
    ],
    [
      "a cut never splits a character of two code units",
      `${"c".repeat(okvLogLineLimit - 1)}😀😀`,
      `${"c".repeat(okvLogLineLimit - 1)} … (4 more characters)`,
    ],
  ])("%s, kept and printed", (_, text, kept) => {
    const logger = new OKVLoggerGroup("G").logger("L");
    const printed: string[] = [];
    logger.onObjectLog = (entry) => printed.push(entry.toString());
    // In the emoji row, 8191 letters and two pairs make 8195 code units. Index 8191 holds the
    // first half of a pair, so the cut moves back to 8191 and 4 units are reported as left out.
    logger.log(text);
    expect(logger.entries[0]?.text).toBe(kept);
    expect(printed).toEqual([`G    : L${" ".repeat(14)} ${kept}`]);
  });

  test("an object without a text form still gives a line", () => {
    const logger = new OKVLoggerGroup("G").logger("L");
    // String() throws for an object without a prototype, so the text comes from
    // Object.prototype.toString instead.
    expect(new OKVLogEntry(logger, Object.create(null)).toString()).toContain("[object Object]");
  });
});

describe("OKVLoggerGroup", () => {
  test("the shared group is named OKVSh", () => {
    expect(okvLoggerGroupShared.name).toBe("OKVSh");
  });

  test("one name gives one logger holding every entry, newest first", () => {
    const group = new OKVLoggerGroup("G");
    const lines: string[] = [];
    // The handler set here serves the later lookups too, because the group returns the same logger
    // for the same name.
    group.logger("X").onObjectLog = (e) => lines.push(e.toString());
    group.logger("X").log("first");
    group.logger("X").log({ toString: () => "second" });
    expect(group.logger("X")).toBe(group.logger("X"));
    expect(group.logger("X").entries.map((e) => e.text)).toEqual(["second", "first"]);
    expect(lines).toEqual([`G    : X${" ".repeat(14)} first`, `G    : X${" ".repeat(14)} second`]);
  });

  test("the entry list keeps only the newest entries", () => {
    const logger = new OKVLoggerGroup("G").logger("X");
    logger.onObjectLog = () => {};
    // With the default capacity of 2000 this logs 0 to 2004, so 2004 is the newest entry and 5 the
    // oldest one left.
    const total = logger.capacity + 5;
    for (let i = 0; i < total; i++) logger.log(i);
    const kept = logger.entries.map((e) => e.text);
    expect(kept).toHaveLength(logger.capacity);
    expect(kept[0]).toBe(String(total - 1));
    expect(kept.at(-1)).toBe("5");
  });

  test("the entry list keeps at most a mebibyte of text, dropping the oldest entries", () => {
    const logger = new OKVLoggerGroup("G").logger("X");
    logger.onObjectLog = () => {};
    // Each line is padded to exactly the line limit, so none is cut. 1048576 / 8192 leaves 128
    // entries, 299 down to 172, well below the entry capacity, so the text limit alone does the
    // dropping.
    const line = (i: number) => `${i}`.padEnd(okvLogLineLimit, ".");
    for (let i = 0; i < 300; i++) logger.log(line(i));
    const kept = logger.entries.map((e) => e.text);
    expect(kept.reduce((sum, text) => sum + text.length, 0)).toBeLessThanOrEqual(
      okvLogTextCapacity,
    );
    expect(kept).toHaveLength(okvLogTextCapacity / okvLogLineLimit);
    expect(kept[0]).toBe(line(299));
    expect(kept.at(-1)).toBe(line(300 - kept.length));
  });

  test("a failing handler does not fail the caller", () => {
    const logger = new OKVLoggerGroup("G").logger("X");
    logger.onObjectLog = () => {
      throw new Error("no output");
    };
    expect(() => logger.log("x")).not.toThrow();
    // The entry is stored before the handler runs, so it stays even though the handler threw.
    expect(logger.entries).toHaveLength(1);
  });
});
