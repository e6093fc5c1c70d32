// The frame benchmark's two lists of 500 rows under the application's scroll behaviour: ?v=engine
// is a <ScrollView> flung by a scripted drag, ?v=native a plain overflow element scrolled by the
// browser's own smooth scroll. `results.scrollBench.run(ms)` starts the motion and gives the
// intervals between the animation frames of the next `ms` milliseconds and the distance moved.
import type { ReactNode } from "react";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { ScrollView } from "../../src/toolkit/react/scroll/scroll_view";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import type { Scenario } from "./scenario";

export interface ScrollBench {
  /** The frame intervals, and how far the list moved. */
  run(ms: number): Promise<{ intervals: number[]; distance: number }>;
}

const engine = new URLSearchParams(location.search).get("v") !== "native";

const rows: ReactNode = Array.from({ length: 500 }, (_, i) => (
  <div
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
    key={i}
    style={{
      height: 64,
      padding: "8px 16px",
      borderBottom: "1px solid #ddd",
      boxSizing: "border-box",
    }}
  >
    <strong>Row {i}</strong>
    <div style={{ color: "#666" }}>A line of text under the row's title, {i}</div>
  </div>
));

const frames = (ms: number): Promise<number[]> =>
  new Promise((resolve) => {
    const times: number[] = [];
    const step = (t: number) => {
      times.push(t);
      if (t - times[0]! < ms) requestAnimationFrame(step);
      else resolve(times.slice(1).map((time, i) => time - times[i]!));
    };
    requestAnimationFrame(step);
  });

// A finger's fling: five moves of 40 px up, one per frame, then the release.
function fling(list: HTMLElement): void {
  const at = (type: string, y: number) =>
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: "touch",
      clientX: 195,
      clientY: y,
      bubbles: true,
      isPrimary: true,
    });
  list.firstElementChild!.dispatchEvent(at("pointerdown", 600));
  let y = 600;
  const move = (n: number) => {
    requestAnimationFrame(() => {
      y -= 40;
      window.dispatchEvent(at("pointermove", y));
      if (n > 1) move(n - 1);
      else window.dispatchEvent(at("pointerup", y));
    });
  };
  move(5);
}

const bench: ScrollBench = {
  async run(ms) {
    const list = document.querySelector<HTMLElement>(".list")!;
    const recorded = frames(ms);
    if (engine) fling(list);
    else list.scrollBy({ top: 3000, behavior: "smooth" });
    return { intervals: await recorded, distance: list.scrollTop };
  },
};
ovTestHooks().results.scrollBench = bench;

export default {
  view: () =>
    engine ? (
      <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
        <ScrollView className="list" style={{ height: "100vh" }}>
          {rows}
        </ScrollView>
      </Inherited>
    ) : (
      <div className="list" style={{ height: "100vh", overflowY: "auto" }}>
        {rows}
      </div>
    ),
} satisfies Scenario;
