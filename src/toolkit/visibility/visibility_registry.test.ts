/*
 * Checks the visible fraction as plain geometry, then the registry's passes on a scheduler whose
 * clock moves only when a test advances it. The fixture registers one probe that counts its
 * measurements and collects the fractions it is told, so a pass that ran without news can be told
 * from a pass that never ran.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import { type VisibilityBox, VisibilityRegistry, visibleFraction } from "./visibility_registry";

/**
 * Takes top and bottom before left and right, unlike the field order of the box itself.
 */
const box = (top: number, bottom: number, left = 0, right = 100): VisibilityBox => ({
  left,
  top,
  right,
  bottom,
});
const screen = box(0, 800, 0, 400);
const list = box(100, 600, 0, 400);

describe("the visible fraction", () => {
  test.each([
    ["wholly inside", box(200, 300), 1],
    ["half below the list's bottom", box(550, 650), 0.5],
    ["51 of 100 below it", box(551, 651), 0.49],
    ["half above its top", box(50, 150), 0.5],
    ["beside the pager's page", box(200, 300, 400, 500), 0],
    ["outside the list", box(650, 750), 0],
    ["without area", box(200, 200), 0],
  ])("%s", (_, row, fraction) => {
    // The list ends at 600, so the row from 551 to 651 shows 49 of its 100 pixels: 0.49. The
    // comparison has a tolerance because the fraction is a floating-point quotient.
    expect(visibleFraction(row, [list, screen])).toBeCloseTo(fraction, 10);
  });
});

describe("passes", () => {
  // The interval is static and shared by all registries; left at the 1000 of the first test, it
  // would hold back passes that later tests expect after 500.
  afterEach(() => {
    VisibilityRegistry.updateInterval = 500;
  });

  function watched(row: VisibilityBox, o: { hidden?: () => boolean } = {}) {
    const frames = new ManualFrameScheduler(0);
    const registry = new VisibilityRegistry(frames, o.hidden);
    const heard: number[] = [];
    const probe = {
      row,
      shown: true,
      measures: 0,
      measure() {
        probe.measures++;
        return { box: probe.row, clips: [list, screen] };
      },
      isShown: () => probe.shown,
    };
    const remove = registry.register(probe, (f) => heard.push(f));
    return { frames, registry, heard, probe, remove };
  }

  test("one pass per interval for however many changes; each change of fraction heard once", () => {
    VisibilityRegistry.updateInterval = 1000;
    const { frames, registry, heard, probe } = watched(box(550, 650));
    // Registering has already asked for a frame, and the last pass counts as infinitely long ago,
    // so the first pass runs without a mark or a wait.
    frames.advance(0);
    expect([probe.measures, heard]).toEqual([1, [0.5]]);
    for (const top of [500, 450, 400]) {
      probe.row = box(top, top + 100);
      registry.markNeedsPass();
      frames.advance(100);
    }
    // The clock stands at 300, short of the 1000 since the pass at 0, so the frames so far have
    // only asked for another one.
    expect(probe.measures).toBe(1);
    // 300 + 700 reaches exactly 1000, which is enough; the pass measures the row where it is now
    // and knows nothing of the positions in between.
    frames.advance(700);
    expect([probe.measures, heard]).toEqual([2, [0.5, 1]]);
    // Nothing moved, nothing marked: no pass, however long.
    frames.advance(5000);
    expect(probe.measures).toBe(2);
    // Marked but unchanged: a pass, no call.
    registry.markNeedsPass();
    frames.advance(16);
    expect([probe.measures, heard]).toEqual([3, [0.5, 1]]);
  });

  test("a covered route and a hidden document count as 0, and the row is measured not at all", () => {
    let hidden = false;
    const { frames, registry, heard, probe } = watched(box(200, 300), { hidden: () => hidden });
    frames.advance(0);
    probe.shown = false;
    registry.markNeedsPass();
    frames.advance(500);
    probe.shown = true;
    hidden = true;
    registry.markNeedsPass();
    frames.advance(500);
    // The pass with the document hidden finds 0 again, so the 0 from the covered route is heard
    // once; the single measurement is that of the first pass.
    expect([heard, probe.measures]).toEqual([[1, 0], 1]);
    hidden = false;
    registry.markNeedsPass();
    frames.advance(500);
    expect(heard).toEqual([1, 0, 1]);
  });

  test("a removed view is not heard from, and the last removal leaves no frame asked for", () => {
    const { frames, registry, heard, remove } = watched(box(200, 300));
    // Removed before the first frame, so the frame that registering asked for is cancelled, and
    // the mark that follows finds no entries and asks for none.
    remove();
    registry.markNeedsPass();
    expect(frames.hasScheduledFrame).toBe(false);
    frames.advance(1000);
    expect([heard, registry.size]).toEqual([[], 0]);
  });
});
