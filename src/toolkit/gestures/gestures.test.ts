/*
 * Exercises the gesture recognizers by feeding hand-made pointer samples through a real arena,
 * with no browser involved. A test passes a down sample to a recognizer, adds the returned member
 * to the arena, sends moves and a release, and compares the log filled by the callbacks with the
 * expected calls in order. Among equal members the one that joined last wins, so the order of the
 * add calls matters. Time comes from the samples' own stamps and, for the long press, also from a
 * scheduler advanced by hand.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import { GestureArena } from "./arena";
import { DragRecognizer } from "./drag_recognizer";
import { LongPressRecognizer } from "./long_press_recognizer";
import type { PointerKind, PointerSample } from "./pointer";
import { TapRecognizer } from "./tap_recognizer";
import { VelocityTracker } from "./velocity_tracker";

/**
 * Samples carry id 1, the same id the tests pass to the arena; a second pointer is made by
 * spreading a sample and replacing the id.
 */
const at = (x: number, y: number, t: number, kind: PointerKind = "touch"): PointerSample => ({
  id: 1,
  kind,
  x,
  y,
  t,
});

describe("velocity", () => {
  // The fit uses only samples at most 100 ms older than the newest. Ten steps at 100 ms therefore
  // leave two samples, 23 px in 0.1 s or 230 px/s, while three steps at 16 ms leave all four, 40
  // px in 0.016 s or 2500 px/s.
  test.each([
    ["10 steps of 23 px at 100 ms", 23, 100, 10, 230],
    ["3 steps of 40 px at 16 ms", 40, 16, 3, 2500],
    ["steps of -5 px at 10 ms", -5, 10, 12, -500],
  ])("%s", (_, step, ms, steps, expected) => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= steps; i++) tracker.addPosition(1000 + i * ms, i * step, 0);
    expect(tracker.velocity().x).toBeCloseTo(expected, 6);
    expect(tracker.velocity().y).toBe(0);
  });

  test("a pointer that stood still for 100 ms before lifting has none", () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 16, i * 40, 0);
    // At 181 ms the sample from 80 ms is 101 ms old and drops out of the window. The one sample
    // left has no spread in time, so the tracker returns zero instead of dividing by that spread.
    tracker.addPosition(5 * 16 + 101, 200, 0);
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
  });
});

// Records what a drag recognizer reports.
function recorded(r: DragRecognizer) {
  // The callbacks push to this same array, so a test that wants a fresh log has to empty it in
  // place.
  const log: string[] = [];
  r.callbacks = {
    onStart: (s) => log.push(`start ${s.x},${s.y}`),
    onUpdate: (d) => log.push(`update ${d}`),
    onEnd: (v) => log.push(`end ${Math.round(v)}`),
    onRejected: () => log.push("rejected"),
    onCancel: () => log.push("cancel"),
  };
  return log;
}

describe("arena", () => {
  // The limit itself still counts as no drag: a touch at 18 px stays undecided and wins at 19, a
  // mouse does so at 2 and 3.
  test.each<[PointerKind, number, boolean]>([
    ["touch", 18, false],
    ["touch", 19, true],
    ["pen", 18, false],
    ["mouse", 2, false],
    ["mouse", 3, true],
  ])("a %s that moves %d px along the axis is a drag: %s", (kind, distance, wins) => {
    const arena = new GestureArena();
    const drag = new DragRecognizer({ axis: "vertical" });
    const log = recorded(drag);
    arena.add(1, drag.track(at(0, 0, 0, kind))!);
    arena.move(1, at(0, distance, 16, kind));
    expect(arena.isTaken(1)).toBe(wins);
    expect(log).toEqual(wins ? [`start 0,${distance}`] : []);
  });

  test("the inner of two equal members wins, a higher priority beats both, the losers hear so", () => {
    const outer = new DragRecognizer({ axis: "vertical" });
    const inner = new DragRecognizer({ axis: "vertical" });
    const strip = new DragRecognizer({ axis: "horizontal" });
    const logs = { outer: recorded(outer), inner: recorded(inner), strip: recorded(strip) };

    const arena = new GestureArena();
    arena.add(1, outer.track(at(0, 0, 0))!);
    arena.add(1, inner.track(at(0, 0, 0))!);
    // Both vertical members pass their slop in this one move, so distance cannot decide between
    // them and the order of joining does.
    arena.move(1, at(30, 30, 16));
    expect(logs.inner).toEqual(["start 30,30"]);
    expect(logs.outer).toEqual(["rejected"]);

    arena.up(1, at(30, 30, 32));
    logs.inner.length = 0;
    logs.outer.length = 0;
    arena.add(1, outer.track(at(0, 0, 100))!);
    // The strip joins before the inner member, so it is the priority of 1 and not its place that
    // makes it win.
    arena.add(1, strip.track(at(0, 0, 100))!, 1);
    arena.add(1, inner.track(at(0, 0, 100))!);
    arena.move(1, at(30, 30, 116));
    expect(logs.strip).toEqual(["start 30,30"]);
    expect(logs.inner).toEqual(["rejected"]);
  });

  test("a member only takes movement along its own axis", () => {
    const arena = new GestureArena();
    const pager = new DragRecognizer({ axis: "horizontal" });
    const list = new DragRecognizer({ axis: "vertical" });
    const logs = { pager: recorded(pager), list: recorded(list) };
    arena.add(1, list.track(at(0, 0, 0))!);
    arena.add(1, pager.track(at(0, 0, 0))!);
    // The pager joined last and would win a tie, but 5 px sideways is within its slop, while the
    // list's 25 px downwards is past 18.
    arena.move(1, at(5, 25, 16));
    expect(logs.list).toEqual(["start 5,25"]);
    expect(logs.pager).toEqual(["rejected"]);
  });

  test("after winning, movement counts from the winning point, and the release gives the fling", () => {
    const arena = new GestureArena();
    const drag = new DragRecognizer({ axis: "vertical" });
    const log = recorded(drag);
    arena.add(1, drag.track(at(0, 0, 0))!);
    // The first move passes the slop and becomes the start, so its 40 px are not reported as an
    // update. The next two report 40 px each, and the even pace gives 40 / 16 * 1000 = 2500 px/s
    // at the release.
    for (let i = 1; i <= 3; i++) arena.move(1, at(0, 40 * i, 16 * i));
    arena.up(1, at(0, 120, 48));
    expect(log).toEqual(["start 0,40", "update 40", "update 40", "end 2500"]);
  });

  test("a slow release gives no fling; a tap rejects every member", () => {
    const arena = new GestureArena();
    const drag = new DragRecognizer({ axis: "vertical", minFlingVelocity: 100 });
    const log = recorded(drag);
    arena.add(1, drag.track(at(0, 0, 0))!);
    // 3 px every 100 ms is 30 px/s, below the minimum of 100, so the end reports 0. The drag has
    // started by then, since the seventh move reaches 21 px.
    for (let i = 1; i <= 10; i++) arena.move(1, at(0, 3 * i, 100 * i));
    arena.up(1, at(0, 30, 1000));
    expect(log.at(-1)).toBe("end 0");

    log.length = 0;
    arena.add(1, drag.track(at(0, 0, 2000))!);
    // One pixel is within the slop, so the drag has not won when the pointer lifts and hears a
    // rejection, not an end.
    arena.up(1, at(0, 1, 2050));
    expect(log).toEqual(["rejected"]);
  });

  test("a control that claims the pointer leaves nothing to the members, even those joining later", () => {
    const arena = new GestureArena();
    const outer = new DragRecognizer({ axis: "vertical" });
    const log = recorded(outer);
    arena.add(1, outer.track(at(0, 0, 0))!);
    arena.claimExclusive(1);
    const late = new DragRecognizer({ axis: "vertical" });
    // The claim holds until the pointer lifts: a member that joins meanwhile is refused, and the
    // 100 px move below reaches nobody.
    expect(arena.add(1, late.track(at(0, 0, 0))!)).toBe(false);
    arena.move(1, at(0, 100, 16));
    arena.up(1, at(0, 100, 32));
    expect(log).toEqual(["rejected"]);
    // The next pointer is contested again.
    expect(arena.add(1, outer.track(at(0, 0, 100))!)).toBe(true);
  });

  test("a recognizer ignores pointer kinds it is not for, and a second pointer while one drags", () => {
    const drag = new DragRecognizer({ axis: "vertical", devices: new Set(["touch"]) });
    expect(drag.track(at(0, 0, 0, "mouse"))).toBeUndefined();
    expect(drag.track(at(0, 0, 0))).toBeDefined();
    // The successful track above already occupies the recognizer with pointer 1, before any arena
    // or movement is involved.
    expect(drag.track({ ...at(0, 0, 0), id: 2 })).toBeUndefined();
  });
});

describe("long press", () => {
  const setup = () => {
    // The press computes its hold as the scheduler's time minus the down sample's t, so both
    // clocks must share the same origin.
    const scheduler = new ManualFrameScheduler(0);
    const arena = new GestureArena();
    const press = new LongPressRecognizer(scheduler);
    const list = new DragRecognizer({ axis: "vertical" });
    const log: string[] = [];
    press.callbacks = { onLongPress: () => log.push("long press") };
    list.callbacks = { onStart: () => log.push("scroll") };
    arena.add(1, list.track(at(0, 0, 0))!);
    arena.add(1, press.track(at(0, 0, 0))!);
    return { scheduler, arena, log };
  };

  test("held still for 500 ms it wins, and the list no longer scrolls", () => {
    const { scheduler, arena, log } = setup();
    // The hold is checked on frames only. At 496 ms it is short of 500, so the press keeps asking
    // for frames; by 512 ms the check passes and it claims the pointer.
    scheduler.advance(496);
    expect(log).toEqual([]);
    scheduler.advance(16);
    expect(log).toEqual(["long press"]);
    arena.move(1, at(0, 100, 520));
    expect(log).toEqual(["long press"]);
  });

  test("moved past its slop first, it never fires", () => {
    const { scheduler, arena, log } = setup();
    scheduler.advance(100);
    // 10 px is within the slop and leaves the wait running; 25 px ends it by cancelling the
    // requested frame. The movement is sideways so that the vertical list does not take the
    // pointer, which would stop the press as well.
    arena.move(1, at(10, 0, 100));
    arena.move(1, at(25, 0, 116));
    scheduler.advance(600);
    expect(log).toEqual([]);
  });
});

describe("tap", () => {
  // A tap on a view inside a vertical list, as the arena sees them.
  const setup = (kind: PointerKind = "touch") => {
    const arena = new GestureArena();
    const list = new DragRecognizer({ axis: "vertical" });
    const tap = new TapRecognizer();
    const log: string[] = [];
    list.callbacks = { onStart: () => log.push("scroll") };
    tap.callbacks = {
      onTapDown: (s) => log.push(`down ${s.x},${s.y}`),
      onTapUp: (s) => log.push(`up ${s.x},${s.y}`),
      onTapCancel: () => log.push("cancel"),
    };
    arena.add(1, list.track(at(0, 0, 0, kind))!);
    // Joining the arena is what reports the tap down, so each log starts with it before anything
    // moves.
    arena.add(1, tap.track(at(0, 0, 0, kind))!);
    return { arena, tap, log };
  };

  // A tap measures straight-line distance, so 19 px sideways cancels it although the vertical list
  // takes nothing. The up reports the release sample, not the down one, hence "up 18,0". In the
  // last row the tap is cancelled before the list starts to scroll.
  test.each<[string, PointerKind, number, number, string[]]>([
    ["a touch that stays within 18 px", "touch", 18, 0, ["down 0,0", "up 18,0"]],
    ["a touch past 18 px sideways", "touch", 19, 0, ["down 0,0", "cancel"]],
    ["a mouse within 2 px", "mouse", 2, 0, ["down 0,0", "up 2,0"]],
    ["a mouse past 2 px", "mouse", 3, 0, ["down 0,0", "cancel"]],
    ["a touch the list takes", "touch", 0, 30, ["down 0,0", "cancel", "scroll"]],
  ])("%s", (_, kind, dx, dy, expected) => {
    const { arena, log } = setup(kind);
    arena.move(1, at(dx, dy, 16, kind));
    arena.up(1, at(dx, dy, 32, kind));
    expect(log).toEqual(expected);
  });

  test("a cancelled pointer cancels once; a disposed recognizer tracks nothing", () => {
    const { arena, tap, log } = setup();
    arena.move(1, at(25, 0, 16));
    // The 25 px move has already closed the tap, so this second cancel finds it closed and reports
    // nothing.
    arena.cancel(1);
    expect(log).toEqual(["down 0,0", "cancel"]);
    tap.dispose();
    expect(tap.track(at(0, 0, 100))).toBeUndefined();
  });

  test("of two nested taps only the inner one takes the release", () => {
    const arena = new GestureArena();
    const log: string[] = [];
    for (const name of ["outer", "inner"]) {
      const tap = new TapRecognizer();
      tap.callbacks = {
        onTapUp: () => log.push(`${name} up`),
        onTapCancel: () => log.push(`${name} cancel`),
      };
      // The inner tap joins last and gets the release first. Its lift returns true, which takes
      // the pointer, and the outer tap reports its rejection as a cancel.
      arena.add(1, tap.track(at(0, 0, 0))!);
    }
    arena.up(1, at(0, 0, 16));
    expect(log).toEqual(["inner up", "outer cancel"]);
  });
});
