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
import { fling, recordFrames } from "../support/fling";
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

const bench: ScrollBench = {
  async run(ms) {
    const list = document.querySelector<HTMLElement>(".list")!;
    const recorded = recordFrames(ms);
    if (engine) fling(list.firstElementChild!);
    else list.scrollBy({ top: 3000, behavior: "smooth" });
    return { intervals: (await recorded).intervals, distance: list.scrollTop };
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
