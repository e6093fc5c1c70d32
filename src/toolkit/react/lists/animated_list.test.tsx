// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import { GlobalKey } from "../../foundation/global_key";
import { ManualFrameScheduler } from "../../testing/manual_scheduler";
import { SchedulerScope } from "../animation/scheduler_scope";
import { AnimatedList, type AnimatedListState } from "./animated_list";

afterEach(cleanup);

test("items come in by index, a removed one is drawn by its builder until it has run out", () => {
  const frames = new ManualFrameScheduler();
  const key = new GlobalKey<AnimatedListState>("list");
  const data = ["a", "b"];
  const view = render(
    <StrictMode>
      <SchedulerScope scheduler={frames}>
        <AnimatedList
          listKey={key}
          initialItemCount={data.length}
          itemBuilder={(i, animation) => <p data-value={animation.value}>{data[i]}</p>}
        />
      </SchedulerScope>
    </StrictMode>,
  );
  // Gives each paragraph as text@value in DOM order, so one comparison checks the order, the
  // builder used and the animation's progress.
  const shown = () =>
    [...view.container.querySelectorAll("p")].map((p) => `${p.textContent}@${p.dataset.value}`);
  expect(shown()).toEqual(["a@1", "b@1"]);

  // The data changes before the list is told, because the render that follows reads `data[i]`
  // through the item builder.
  act(() => {
    data.push("c");
    key.currentState?.insertItem(2);
  });
  act(() => {
    data.splice(0, 1);
    key.currentState?.removeItem(0, (animation) => <p data-value={animation.value}>gone a</p>);
  });
  // No frame has run yet, so both animations stand at their start. The leaving row takes no index:
  // with `data` now b and c, b is built at 0 and c at 1.
  expect(shown()).toEqual(["gone a@1", "b@1", "c@0"]);
  act(() => frames.advance(300));
  // The removed item leaves the DOM with the frame after its end.
  act(() => frames.advance(16));
  expect(shown()).toEqual(["b@1", "c@1"]);
  // Unmounting must also detach the state from the key, or an owner could go on calling a list
  // that is gone.
  view.unmount();
  expect(key.currentState).toBeUndefined();
});
