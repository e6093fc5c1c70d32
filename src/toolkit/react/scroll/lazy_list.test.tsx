// @vitest-environment happy-dom
// The windowed list over a stand-in layout: happy-dom lays nothing out, so a row's height is the
// number its content names, a viewport is 500 high, and a box is as high as its set height or
// its first child.
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { family } from "../../../state/family";
import { provider } from "../../../state/provider";
import { ProviderContainer } from "../../../state/provider_container";
import { ProviderScope } from "../../../state/react/provider_scope";
import { useWatch } from "../../../state/react/use_watch";
import { ScrollController } from "../../scroll/scroll_controller";
import { LazyList } from "./lazy_list";
import { ScrollView } from "./scroll_view";

const viewport = 500;
const heightOf = (el: HTMLElement): number => {
  if (el.dataset.h !== undefined) return Number(el.dataset.h);
  if (el.style.height !== "") return Number.parseFloat(el.style.height);
  const first = el.firstElementChild;
  return first instanceof HTMLElement ? heightOf(first) : 0;
};
const saved = {
  offset: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight"),
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return heightOf(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.style.overflowY === "auto" ? viewport : heightOf(this);
    },
  });
});
afterAll(() => {
  if (saved.offset) Object.defineProperty(HTMLElement.prototype, "offsetHeight", saved.offset);
  else delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  if (saved.client) Object.defineProperty(HTMLElement.prototype, "clientHeight", saved.client);
  else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
afterEach(cleanup);

// What each row watches, so that a test can see whether a row still holds it.
const rowValue = family((key: string) => provider.autoDispose(() => key));

function Row(props: { rowKey: string; height: number }) {
  const key = useWatch(rowValue(props.rowKey));
  return <div data-h={props.height} data-key={key} />;
}

function mount(count: number, heightOfRow: (i: number) => number, o: { reverse?: boolean } = {}) {
  const container = new ProviderContainer();
  const controller = new ScrollController();
  const keys = Array.from({ length: count }, (_, i) => `k${i}`);
  const renderItem = (key: string) => (
    <Row rowKey={key} height={heightOfRow(Number(key.slice(1)))} />
  );
  const view = render(
    <ProviderScope container={container}>
      <ScrollView controller={controller} reverse={o.reverse}>
        <LazyList keys={keys} renderItem={renderItem} estimatedExtent={50} reverse={o.reverse} />
      </ScrollView>
    </ProviderScope>,
  );
  const built = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-key]")].map((el) => ({
      key: el.dataset.key!,
      top: Number.parseFloat((el.parentElement as HTMLElement).style.top),
    }));
  return { container, controller, view, built };
}

const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test("only the rows in view and the cache extent are built, placed one after another", () => {
  const { built } = mount(200, () => 50);
  // 500 in view and 250 below it: 15 rows of 50.
  expect(built().map((row) => row.key)).toEqual(Array.from({ length: 15 }, (_, i) => `k${i}`));
  expect(built().map((row) => row.top)).toEqual(Array.from({ length: 15 }, (_, i) => i * 50));
});

test("scrolled far, the first rows are gone with their watches; the rows around the view are built", async () => {
  const { container, controller, built } = mount(200, () => 50);
  await idle();
  expect(container.exists(rowValue("k0"))).toBe(true);
  act(() => controller.jumpTo(5000));
  await idle();
  // From 250 above the view to 250 below it.
  expect(built().map((row) => row.key)).toEqual(Array.from({ length: 20 }, (_, i) => `k${95 + i}`));
  expect(container.exists(rowValue("k0"))).toBe(false);
  expect(container.exists(rowValue("k100"))).toBe(true);
});

test("rows measured taller than estimated above the view move the offset, not the row in view", async () => {
  // The first rows are 50 high, as estimated; from row 30 on they are 100.
  const { controller, built } = mount(200, (i) => (i < 30 ? 50 : 100));
  await idle();
  act(() => controller.jumpTo(2000));
  await idle();
  // Row 40 started the view at 2000 by the estimate; measured, it still starts it.
  const row40 = built().find((row) => row.key === "k40")!;
  expect(row40.top - controller.offset).toBeCloseTo(0, 6);
  expect(controller.offset).toBeGreaterThan(2000);
});

test("reversed, row 0 is at the bottom and the offset counts from there", async () => {
  const { built } = mount(100, () => 50, { reverse: true });
  await idle();
  const rows = built();
  // Reading order, top to bottom: the newest row last.
  expect(rows.at(-1)).toEqual({ key: "k0", top: 99 * 50 });
  expect(rows[0]).toEqual({ key: "k14", top: 85 * 50 });
});
