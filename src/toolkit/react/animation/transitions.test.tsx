// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { type AnimationStatus, stoppedAnimation } from "../../animation/animation";
import { ManualFrameScheduler } from "../../testing/manual_scheduler";
import { fadeScaleStyle } from "./fade_scale_transition";
import { SchedulerScope } from "./scheduler_scope";
import { type SharedAxis, sharedAxisStyle } from "./shared_axis_transition";
import { TransitionSwitcher } from "./transition_switcher";

afterEach(cleanup);

describe("transition styles", () => {
  // The fade is over at 0.3, so 0.15 is half way and gives opacity 0.5, while the scale still
  // follows the decelerating curve 1 - (1 - t)². The reverse row shows that leaving takes the
  // value itself as opacity and drops the scale.
  test.each<[number, AnimationStatus, number, string]>([
    [0, "forward", 0, "scale(0.8)"],
    [0.15, "forward", 0.5, `scale(${0.8 + 0.2 * (1 - 0.85 ** 2)})`],
    [0.3, "forward", 1, `scale(${0.8 + 0.2 * (1 - 0.7 ** 2)})`],
    [1, "completed", 1, "scale(1)"],
    [0.4, "reverse", 0.4, "none"],
  ])("fade-scale at %d, %s: opacity %d, %s", (value, status, opacity, transform) => {
    expect(fadeScaleStyle(value, status)).toEqual({ opacity, transform });
  });

  const at = (value: number, status: AnimationStatus) => stoppedAnimation(value, status);
  // Each row gives the view's own animation, then that of the view covering it. Fully covered, the
  // offset is 30 * (1 - 1) - 30 * 1 = -30. An undefined transform is left unchecked, as those rows
  // are about the opacity at the 30 % mark.
  test.each<
    [
      string,
      SharedAxis,
      [number, AnimationStatus],
      [number, AnimationStatus],
      number,
      string | undefined,
    ]
  >([
    [
      "coming in, at the start",
      "horizontal",
      [0, "forward"],
      [0, "dismissed"],
      0,
      "translate3d(30px, 0, 0)",
    ],
    ["at rest: no transform", "horizontal", [1, "completed"], [0, "dismissed"], 1, ""],
    ["scaled, at rest: no transform", "scaled", [1, "completed"], [0, "dismissed"], 1, ""],
    ["covered", "horizontal", [1, "completed"], [1, "completed"], 0, "translate3d(-30px, 0, 0)"],
    [
      "covered 30 % of the way: already faded",
      "vertical",
      [1, "completed"],
      [0.3, "forward"],
      0,
      undefined,
    ],
    [
      "popped 30 % of the way: faded out",
      "horizontal",
      [0.7, "reverse"],
      [0, "dismissed"],
      0,
      undefined,
    ],
    [
      "uncovered 30 % of the way: not yet back",
      "horizontal",
      [1, "completed"],
      [0.7, "reverse"],
      0,
      undefined,
    ],
    ["scaled, coming in", "scaled", [0, "forward"], [0, "dismissed"], 0, "scale(0.8)"],
    ["scaled, covered", "scaled", [1, "completed"], [1, "completed"], 0, "scale(1.1)"],
  ])("shared axis, %s", (_, axis, [p, ps], [s, ss], opacity, transform) => {
    const style = sharedAxisStyle(axis, at(p, ps), at(s, ss));
    // 1 - 0.7 is slightly more than 0.3 in floating point, so the uncovered row yields a tiny
    // opacity rather than exactly 0.
    expect(style.opacity).toBeCloseTo(opacity, 9);
    if (transform !== undefined) expect(style.transform).toBe(transform);
  });

  test("the vertical axis moves along y", () => {
    expect(sharedAxisStyle("vertical", at(0, "forward"), at(0, "dismissed")).transform).toBe(
      "translate3d(0, 30px, 0)",
    );
  });
});

/**
 * Set by Switching on each render, so that the test can change the key from outside the tree.
 */
let switchTo: (key: string) => void = () => {};

/**
 * Its count lives in the component, so it tells a kept instance from a newly mounted one.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {props.label} {count}
    </button>
  );
}

function Switching(props: { scheduler: ManualFrameScheduler }) {
  const [key, setKey] = useState("loading");
  switchTo = setKey;
  return (
    <StrictMode>
      <SchedulerScope scheduler={props.scheduler}>
        <TransitionSwitcher
          switchKey={key}
          duration={1300}
          transitionBuilder={(child, primary, secondary) => (
            <div data-primary={primary.value} data-secondary={secondary.value}>
              {child}
            </div>
          )}
        >
          <Counter label={key} />
        </TransitionSwitcher>
      </SchedulerScope>
    </StrictMode>
  );
}

test("the switcher shows its first child at once, then crosses to a new key and drops the old", () => {
  const scheduler = new ManualFrameScheduler();
  render(<Switching scheduler={scheduler} />);
  const first = screen.getByRole("button");
  expect(first.textContent).toBe("loading 0");
  expect(first.parentElement!.dataset.primary).toBe("1");
  // Raises the count before the switch, to make the old child's state recognisable afterwards.
  act(() => first.click());
  expect(screen.getByRole("button").textContent).toBe("loading 1");

  act(() => switchTo("success"));
  act(() => scheduler.advance(650));
  const during = screen.getAllByRole("button", { hidden: true });
  // Half way through the 1300 ms both children are mounted. The old one keeps its label and its
  // count of 1, because the switcher renders a leaving entry from its stored node under the same
  // React key; the new one starts from 0.
  expect(during.map((b) => b.textContent)).toEqual(["loading 1", "success 0"]);
  expect(during[0]!.closest("[inert]")).not.toBeNull();
  // 650 + 649 = 1299 ms, one short of the duration, so the old child must still be there; the next
  // millisecond completes its secondary animation, which removes it.
  act(() => scheduler.advance(649));
  expect(screen.getAllByRole("button", { hidden: true })).toHaveLength(2);
  act(() => scheduler.advance(1));
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["success 0"]);
  // Both animations have ended, so nothing may go on asking for frames.
  expect(scheduler.hasScheduledFrame).toBe(false);
});
