// The swipe benchmark's two views: ?v=stack is a <CardStack> of three cards whose front card a
// scripted finger drags, ?v=bare a plain card moved by a pointermove listener writing the same
// offsets. `results.swipeBench.run(ms)` drags for `ms` milliseconds, one move per frame, and
// gives the intervals between the animation frames meanwhile.
import type { ReactNode } from "react";
import { EdgeInsets } from "../../src/toolkit/foundation/geometry";
import { CardStack } from "../../src/toolkit/react/cards/card_stack";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import type { Scenario } from "./scenario";

export interface SwipeBench {
  run(ms: number): Promise<{ intervals: number[] }>;
}

const stack = new URLSearchParams(location.search).get("v") !== "bare";
const start = { x: 195, y: 420 };

// A card with as much in it as a user's card holds on screen: a row, text, tags and a photo.
function Card(props: { index: number }): ReactNode {
  return (
    <div
      className="card"
      style={{
        height: "100%",
        borderRadius: 16,
        overflow: "hidden",
        background: "#fff",
        boxShadow: "0 5px 15px rgb(0 0 0 / 0.5)",
        font: "14px/20px sans-serif",
      }}
    >
      <div style={{ padding: 16, fontWeight: 700 }}>Card {props.index}</div>
      <p style={{ margin: "0 24px" }}>
        An introduction of a few lines, as people write them, long enough to wrap twice or three
        times across the card.
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 7, padding: 24 }}>
        {Array.from({ length: 12 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed tags
          <span key={i} style={{ padding: "3px 7px", borderRadius: 50, background: "#eee" }}>
            tag {i}
          </span>
        ))}
      </div>
      <div
        style={{
          aspectRatio: "1",
          background: `linear-gradient(135deg, hsl(${props.index * 90} 60% 60%), #333)`,
        }}
      />
    </div>
  );
}

const frames = (ms: number, onFrame: (n: number) => void): Promise<number[]> =>
  new Promise((resolve) => {
    const times: number[] = [];
    const step = (t: number) => {
      times.push(t);
      onFrame(times.length);
      if (t - times[0]! < ms) requestAnimationFrame(step);
      else resolve(times.slice(1).map((time, i) => time - times[i]!));
    };
    requestAnimationFrame(step);
  });

const at = (type: string, x: number, y: number) =>
  new PointerEvent(type, {
    pointerId: 9,
    pointerType: "touch",
    clientX: x,
    clientY: y,
    bubbles: true,
    isPrimary: true,
  });

// Sideways and a little down and up, never past the threshold, so the card stays.
const offsetAt = (n: number) => ({ x: 40 * Math.sin(n / 8), y: 20 * Math.sin(n / 13) });

const bench: SwipeBench = {
  async run(ms) {
    const card = document.querySelector<HTMLElement>(".card")!;
    card.dispatchEvent(at("pointerdown", start.x, start.y));
    // Past the slop first, so the drag has its pointer when the frames are counted.
    window.dispatchEvent(at("pointermove", start.x + 30, start.y));
    const intervals = await frames(ms, (n) => {
      const o = offsetAt(n);
      window.dispatchEvent(at("pointermove", start.x + 30 + o.x, start.y + o.y));
    });
    window.dispatchEvent(at("pointerup", start.x, start.y));
    return { intervals };
  },
};
ovTestHooks().results.swipeBench = bench;

// The bare card: the offset of the finger written as a transform at each move.
function Bare(): ReactNode {
  return (
    <div
      style={{ position: "absolute", inset: "25px 20px", touchAction: "none" }}
      ref={(el) => {
        if (el === null) return;
        let from: { x: number; y: number } | undefined;
        el.addEventListener("pointerdown", (e) => {
          from = { x: e.clientX, y: e.clientY };
        });
        window.addEventListener("pointermove", (e) => {
          if (from === undefined) return;
          const dx = e.clientX - from.x;
          el.style.transform = `translate3d(${dx}px, ${e.clientY - from.y}px, 0) rotate(${(dx / el.clientWidth) * 30}deg)`;
        });
        window.addEventListener("pointerup", () => {
          from = undefined;
          el.style.transform = "";
        });
      }}
    >
      <Card index={0} />
    </div>
  );
}

export default {
  view: () => (
    <div style={{ position: "fixed", inset: 0, background: "#f1f1f1", touchAction: "none" }}>
      {stack ? (
        <CardStack
          count={3}
          maxVisible={3}
          threshold={50}
          maxAngle={30}
          backScale={0.9}
          backOffset={30}
          duration={200}
          padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 25 })}
          cardBuilder={(index) => <Card index={index} />}
        />
      ) : (
        <Bare />
      )}
    </div>
  ),
} satisfies Scenario;
