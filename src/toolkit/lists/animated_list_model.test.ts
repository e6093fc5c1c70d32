/*
 * Checks the list model against a scheduler advanced by hand, so each animation can be inspected
 * at an exact moment. The tests change the model through live indices and then read the drawn
 * items, which also include those still running out.
 */
import { expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import { AnimatedListModel } from "./animated_list_model";

// Each drawn item as "<removed value or live>@<animation value>".
function drawn(model: AnimatedListModel<string>): string[] {
  return model.items.map(
    (item) => `${item.removed?.value ?? "live"}@${Math.round(item.animation.value * 100) / 100}`,
  );
}

function setUp(initialCount = 0) {
  const scheduler = new ManualFrameScheduler();
  const model = new AnimatedListModel<string>({ initialCount, scheduler });
  let notified = 0;
  model.addListener(() => notified++);
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { scheduler, model, notified: () => notified };
}

test("items there at mount are shown at once; an insertion runs in over 300 ms", () => {
  const { scheduler, model } = setUp(2);
  expect(drawn(model)).toEqual(["live@1", "live@1"]);
  model.insertItem(2);
  scheduler.advance(150);
  expect(drawn(model)).toEqual(["live@1", "live@1", "live@0.5"]);
  scheduler.advance(150);
  expect(drawn(model)).toEqual(["live@1", "live@1", "live@1"]);
});

test("a removed item stays drawn while it runs out, and goes after 300 ms", () => {
  const { scheduler, model, notified } = setUp(3);
  model.removeItem(0, "first");
  expect(model.length).toBe(2);
  scheduler.advance(150);
  expect(drawn(model)).toEqual(["first@0.5", "live@1", "live@1"]);
  // This makes 299 ms, one short of the end. The 17 ms below carry it past 300, and the item's
  // disappearance notifies exactly once.
  scheduler.advance(149);
  expect(model.items.length).toBe(3);
  const before = notified();
  scheduler.advance(17);
  expect(drawn(model)).toEqual(["live@1", "live@1"]);
  expect(notified()).toBe(before + 1);
});

test("indices count live items only: leaving ones are skipped, the end is after all of them", () => {
  const { model } = setUp(3);
  model.removeItem(1, "b");
  // Live: 0 and 2; index 1 is now the third drawn item.
  model.removeItem(1, "c");
  expect(drawn(model)).toEqual(["live@1", "b@1", "c@1"]);
  // One live item is left, so index 1 equals the length and the new item goes after the leaving
  // ones too, not directly behind the live one.
  model.insertItem(1);
  expect(drawn(model)).toEqual(["live@1", "b@1", "c@1", "live@0"]);
  model.insertItem(0);
  expect(drawn(model).map((d) => d.split("@")[0])).toEqual(["live", "live", "b", "c", "live"]);
});

test("an item removed while coming in leaves over the part it had shown", () => {
  const { scheduler, model } = setUp();
  model.insertItem(0);
  scheduler.advance(90);
  // After 90 of 300 ms the animation stands at 0.3, so running back takes 90 ms: the item is still
  // there after 80 and gone after 100.
  model.removeItem(0, "gone");
  scheduler.advance(80);
  expect(model.items.length).toBe(1);
  scheduler.advance(20);
  expect(model.items.length).toBe(0);
});

// With two live items an insertion accepts 0 to 2 and a removal only 0 to 1. The index is checked
// before the list is touched.
test.each([
  ["insert past the end", (m: AnimatedListModel<string>) => m.insertItem(3)],
  ["insert before the start", (m: AnimatedListModel<string>) => m.insertItem(-1)],
  ["remove at the length", (m: AnimatedListModel<string>) => m.removeItem(2, "x")],
])("%s is refused and changes nothing", (_, act) => {
  const { model } = setUp(2);
  expect(() => act(model)).toThrow(RangeError);
  expect(drawn(model)).toEqual(["live@1", "live@1"]);
});

test("dispose stops every running item", () => {
  const { scheduler, model } = setUp(1);
  model.insertItem(1);
  model.removeItem(0, "a");
  // One item is coming in and one is leaving; both animations must give up their frames.
  model.dispose();
  expect(scheduler.hasScheduledFrame).toBe(false);
});
