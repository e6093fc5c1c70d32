/*
 * Drives the card stack model and its controller through drags, swipes and late answers, on frames
 * from a manual scheduler. The stack helper builds a model and logs each question put to the owner
 * and each side reported. A typical case releases a card, calls settle to let promises and frames
 * go on, then reads the index, the offset and the logs. Answers can be held back, refused or
 * rejected to test the time between a card flying off and the stack moving on.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import {
  CardStackController,
  CardStackModel,
  type CardStackOptions,
  type CardSwipeDirection,
} from "./card_stack_model";

const duration = 200;

/** A stack of `count` cards 300 wide, recording what it asks and reports. */
function stack(count: number, answer: (index: number) => boolean | Promise<boolean> = () => true) {
  const scheduler = new ManualFrameScheduler();
  const options: CardStackOptions = {
    count,
    maxVisible: 3,
    threshold: 50,
    maxAngle: 30,
    backScale: 0.9,
    backOffset: 30,
    duration,
    scheduler,
  };
  const model = new CardStackModel(options);
  model.width = 300;
  const asked: [number, CardSwipeDirection][] = [];
  const reported: (CardSwipeDirection | undefined)[] = [];
  model.callbacks = {
    onSwipe: (index, direction) => {
      asked.push([index, direction]);
      return answer(index);
    },
    onDirectionChange: (direction) => reported.push(direction),
  };
  // Lets awaited answers and the runs they start go on.
  const settle = async (ms = duration) => {
    // Frames and promises can wait on each other: a run ends on a frame, the answer arrives in a
    // promise, and that may start another run. So flushing and advancing take turns; one long
    // advance would miss a run that begins only after an answer.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await Promise.resolve();
      scheduler.advance(ms);
    }
    await Promise.resolve();
  };
  const drag = (dx: number, dy = 0) => {
    // A refused drag fails here, so cases about refusal call dragStart directly.
    expect(model.dragStart()).toBe(true);
    model.dragUpdate(dx, dy);
    model.dragEnd();
  };
  return { model, asked, reported, settle, drag, scheduler };
}

describe("a release", () => {
  test.each([
    ["49 px right returns", 49, 0, [], 0],
    ["51 px right leaves to the right", 51, 0, [[0, "right"]], 1],
    ["51 px left leaves to the left", -51, 0, [[0, "left"]], 1],
    ["200 px down returns", 0, 200, [], 0],
    ["200 px up and 40 right returns", 40, -200, [], 0],
  ] as const)("%s", async (_, dx, dy, asked, index) => {
    // The threshold is 50, which 49 and 51 bracket. Only the sideways distance counts: 200 up with
    // 40 right still returns, and the owner is not asked.
    const s = stack(3);
    s.drag(dx, dy);
    await s.settle();
    expect(s.asked).toEqual(asked);
    expect(s.model.index).toBe(index);
    expect([s.model.offset.dx, s.model.offset.dy]).toEqual([0, 0]);
  });

  test("the front card follows the drag in both axes and tilts; the next comes forward as it flies off", () => {
    const s = stack(3);
    s.model.dragStart();
    s.model.dragUpdate(25, 40);
    // The tilt is maxAngle times the share of the width dragged: 30 * 25 / 300 = 2.5.
    expect(s.model.poseOf(0)).toEqual({ dx: 25, dy: 40, angle: 2.5, scale: 1 });
    // The cards behind wait while the front one is dragged.
    const behind = { dx: 0, dy: 30, angle: 0, scale: 0.9 };
    expect([s.model.poseOf(1), s.model.poseOf(2)]).toEqual([behind, behind]);
    s.model.dragUpdate(600, 0);
    // Twice the width would give a tilt of 60, so this shows the cap at maxAngle.
    expect(s.model.poseOf(0).angle).toBe(30);
    s.model.dragEnd();
    s.scheduler.advance(duration / 2);
    const halfway = s.model.poseOf(1);
    expect(halfway.scale).toBeGreaterThan(0.9);
    expect(halfway.scale).toBeLessThan(1);
    expect(s.model.poseOf(2)).toEqual(behind);
  });

  test("the side is told on each change as the card moves and settles back, none at rest", async () => {
    const s = stack(3);
    s.model.dragStart();
    s.model.dragUpdate(10, 0);
    s.model.dragUpdate(10, 5);
    s.model.dragUpdate(-30, 0);
    expect(s.reported).toEqual(["right", "left"]);
    s.model.dragEnd();
    s.scheduler.advance(duration / 2);
    // Half way back the card is still on the left, so nothing new is told; undefined comes only at
    // rest.
    expect(s.reported).toEqual(["right", "left"]);
    await s.settle();
    expect(s.reported).toEqual(["right", "left", undefined]);
  });
});

describe("the owner's answer", () => {
  test("false puts the card back in front; until then no drag or swipe acts", async () => {
    let refuse: (value: boolean) => void = () => {};
    // The promise executor runs as soon as the owner is asked, so from then on refuse settles that
    // very question.
    const s = stack(3, () => new Promise<boolean>((resolve) => (refuse = resolve)));
    s.drag(80);
    await s.settle();
    expect(s.model.isDeciding).toBe(true);
    expect(s.model.dragStart()).toBe(false);
    // Resolves with no frame advanced, because a swipe during a pending answer is ignored.
    await s.model.swipe("left");
    expect(s.asked).toEqual([[0, "right"]]);
    refuse(false);
    await s.settle();
    expect(s.model.isDeciding).toBe(false);
    expect(s.model.index).toBe(0);
    expect([s.model.offset.dx, s.model.offset.dy]).toEqual([0, 0]);
    expect(s.reported).toEqual(["right", undefined]);
  });

  test("a failed answer takes the card off, as it has left the screen", async () => {
    const s = stack(2, () => Promise.reject(new Error("refused by the server")));
    s.drag(-80);
    await s.settle();
    expect(s.model.index).toBe(1);
  });

  test("an answer that comes after the stack was started anew changes nothing", async () => {
    let answer: (value: boolean) => void = () => {};
    const s = stack(3, () => new Promise<boolean>((resolve) => (answer = resolve)));
    s.drag(80);
    await s.settle();
    const heard = () => s.reported.length;
    const before = heard();
    let notified = 0;
    // Added once the card has flown off, so it counts only what dispose and the late answer cause,
    // which must be nothing.
    s.model.addListener(() => notified++);
    s.model.dispose();
    const again = stack(2);
    answer(true);
    await s.settle();
    expect([s.model.index, heard(), notified]).toEqual([0, before, 0]);
    expect([again.model.index, again.model.visible]).toEqual([0, [0, 1]]);
  });
});

describe("the cards on screen", () => {
  test.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [5, [0, 1, 2]],
  ])("%i cards show %j", (count, visible) => {
    expect(stack(count).model.visible).toEqual(visible);
  });

  test("each swipe brings the next one in; after the last the stack stays empty", async () => {
    const s = stack(5);
    const shown: (readonly number[])[] = [];
    for (let i = 0; i < 6; i++) {
      const run = s.model.swipe(i % 2 === 0 ? "right" : "left");
      // Frames pass only inside settle, so awaiting the run before it would wait for frames that
      // do not come.
      await s.settle();
      await run;
      shown.push(s.model.visible);
    }
    expect(shown).toEqual([[1, 2, 3], [2, 3, 4], [3, 4], [4], [], []]);
    // Six swipes but five questions: the last swipe finds the stack empty and asks nothing.
    expect(s.asked.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
    expect(s.model.dragStart()).toBe(false);
  });
});

test("the controller swipes the newest stack that holds it, nothing once none does", async () => {
  const controller = new CardStackController();
  const old = stack(3);
  const current = stack(3);
  controller.attach(old.model);
  controller.attach(current.model);
  const run = controller.swipeRight();
  await current.settle();
  await run;
  // The stack attached last takes the swipe, and the first stays untouched though it is still
  // attached.
  expect([old.asked, current.asked]).toEqual([[], [[0, "right"]]]);
  controller.detach(current.model);
  controller.detach(old.model);
  // With no stack attached the call must still resolve, or this await would hang.
  await controller.swipeLeft();
  expect(old.asked).toEqual([]);
});
