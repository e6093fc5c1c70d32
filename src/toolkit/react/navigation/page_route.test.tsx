// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { BuildContext } from "../../build_context";
import { ManualFrameScheduler } from "../../testing/manual_scheduler";
import { SchedulerScope } from "../animation/scheduler_scope";
import { Navigator } from "./navigator";
import { pushPage } from "./page_route";
import { useBuildContext } from "./use_build_context";

afterEach(cleanup);

/**
 * Hold stores its build context here on each render, so a test can push and pop from outside the
 * component tree.
 */
const held: { ctx?: BuildContext } = {};
function Hold() {
  held.ctx = useBuildContext();
  return <h1>Developer</h1>;
}

/**
 * Mounts a navigator with one page on a hand-driven clock: animation time passes only through
 * `advance`, inside `act` so the updates it causes are applied before the next check.
 */
function mount() {
  const scheduler = new ManualFrameScheduler();
  const view = render(
    <SchedulerScope scheduler={scheduler}>
      <Navigator pages={[{ build: () => <Hold /> }]} />
    </SchedulerScope>,
  );
  const first = () => view.container.querySelector<HTMLElement>("[data-ov-route]")!;
  return { first, advance: (ms: number) => act(() => scheduler.advance(ms)) };
}

const subPage = (ctx: BuildContext) => (
  <div>
    <h1>Render icon</h1>
    <button type="button" onClick={() => ctx.route?.pop("saved")}>
      Done
    </button>
  </div>
);

test("a pushed page comes over the one under it, named by its title, and gives the value it is popped with", async () => {
  const nav = mount();
  let pushed: Promise<unknown> | undefined;
  act(() => {
    pushed = pushPage(held.ctx!, subPage);
  });
  // The page under is hidden only once the new one covers it, so the clock runs through the
  // transition before the checks.
  nav.advance(300);
  const region = screen.getByRole("region", { name: "Render icon" });
  // The page has no dialog or menu container, so its layer itself takes focus, named by the h1
  // inside it.
  expect(document.activeElement).toBe(region);
  const under = nav.first();
  expect(under.textContent).toBe("Developer");
  expect([under.inert, under.style.visibility]).toEqual([true, "hidden"]);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Done" })));
  // Awaited before the clock moves again: the value arrives at the pop, not at the end of the
  // transition out.
  await expect(pushed).resolves.toBe("saved");
  nav.advance(300);
  expect(screen.queryByRole("heading", { name: "Render icon" })).toBeNull();
  expect(under.inert).toBe(false);
});

test("back pops the pushed page and completes its push with none", async () => {
  const nav = mount();
  let pushed: Promise<unknown> | undefined;
  act(() => {
    pushed = pushPage(held.ctx!, subPage);
  });
  nav.advance(300);
  // The handle belongs to the page underneath, yet the navigator pops its top route.
  act(() => void held.ctx!.navigatorOf().maybePop());
  await expect(pushed).resolves.toBeUndefined();
  nav.advance(300);
  expect(screen.queryByRole("region", { name: "Render icon" })).toBeNull();
});
