// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { BuildContext } from "../../build_context";
import { ManualFrameScheduler } from "../../testing/manual_scheduler";
import { SchedulerScope } from "../animation/scheduler_scope";
import { showDialog } from "./dialog_route";
import { ModalSheetRoute } from "./modal_sheet_route";
import { Navigator } from "./navigator";
import { showMenu } from "./popup_menu_route";
import { useBuildContext } from "./use_build_context";

// Opens dialogs, sheets and popup menus over a one-page navigator and checks their accessible
// names, where focus lands, how keys move it and what value each closes with. `mount` must come
// first: rendering its page fills `held.ctx`, which the tests open routes from. Animations run on
// a manual scheduler, so a test moves time itself through `advance`. A promise under test is taken
// inside `act` and awaited only after the menu has been closed.
afterEach(cleanup);

const held: { ctx?: BuildContext } = {};
function Hold() {
  held.ctx = useBuildContext();
  return null;
}

function mount() {
  const scheduler = new ManualFrameScheduler();
  render(
    <SchedulerScope scheduler={scheduler}>
      <Navigator pages={[{ build: () => <Hold /> }]} />
    </SchedulerScope>,
  );
  // Frames change React state, so they run inside `act`; the next assertion then sees the updated
  // tree.
  return { advance: (ms: number) => act(() => scheduler.advance(ms)) };
}

/**
 * The heading supplies the name when no label is given, and the input is a focusable element that
 * initial focus has to pass over in favour of the container.
 */
const body = () => (
  <div>
    <h2>Filter</h2>
    <input aria-label="Keyword" />
  </div>
);

test.each<[string, (ctx: BuildContext) => Promise<unknown>, string, string]>([
  ["a dialog with a label", (ctx) => showDialog(ctx, body, { label: "Sort" }), "dialog", "Sort"],
  ["a dialog without one: its heading", (ctx) => showDialog(ctx, body), "dialog", "Filter"],
  [
    "a sheet with a label",
    (ctx) => ctx.navigatorOf().push(new ModalSheetRoute(body, { label: "Sort" })),
    "dialog",
    "Sort",
  ],
  [
    "a sheet without one: its heading",
    (ctx) => ctx.navigatorOf().push(new ModalSheetRoute(body)),
    "dialog",
    "Filter",
  ],
  [
    "a menu with a label",
    (ctx) =>
      showMenu(ctx, {
        anchor: { left: 0, top: 0, width: 10, height: 10 },
        items: [{ value: 1, label: "Copy" }],
        label: "Message",
      }),
    "menu",
    "Message",
  ],
])("%s is named, and focus moves into it", (_, open, role, name) => {
  const nav = mount();
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void open(held.ctx!));
  // Covers the sheet's whole 450 ms opening, and so the dialog's 150 ms too.
  nav.advance(450);
  const container = screen.getByRole(role, { name });
  // A menu focuses its first row, while dialogs and sheets focus their own container.
  if (role === "menu") expect(document.activeElement?.textContent).toBe("Copy");
  else expect(document.activeElement).toBe(container);
});

test("a menu opens on its first row; the arrow keys, Home and End move along its rows, round at the ends", async () => {
  const nav = mount();
  let chosen: Promise<string | undefined> | undefined;
  act(() => {
    chosen = showMenu(held.ctx!, {
      anchor: { left: 0, top: 0, width: 10, height: 10 },
      items: ["Copy", "Reply", "Delete"].map((label) => ({ value: label, label })),
    });
  });
  nav.advance(100);
  const menu = screen.getByRole("menu");
  const at = () => document.activeElement?.textContent;
  const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
  expect(at()).toBe("Copy");
  // Each pair is a key and the row focused after it, starting from Copy. The third ArrowDown wraps
  // from Delete to Copy, and the ArrowUp after it wraps back to Delete.
  const steps: [string, string][] = [
    ["ArrowDown", "Reply"],
    ["ArrowDown", "Delete"],
    ["ArrowDown", "Copy"],
    ["ArrowUp", "Delete"],
    ["Home", "Copy"],
    ["End", "Delete"],
  ];
  expect(
    steps.map(([key]) => {
      // Focus carries over from one key to the next, so the order of the steps matters.
      press(key);
      return at();
    }),
  ).toEqual(steps.map(([, row]) => row));
  expect(menu.contains(document.activeElement)).toBe(true);
  // End left the focus on Delete, so this click chooses that row.
  act(() => fireEvent.click(document.activeElement!));
  await expect(chosen).resolves.toBe("Delete");
});

test("a menu that draws itself has no card of rows, and closes through its own route with a value", async () => {
  const nav = mount();
  let chosen: Promise<string | undefined> | undefined;
  act(() => {
    chosen = showMenu<string>(held.ctx!, {
      anchor: { left: 0, top: 0, width: 10, height: 10 },
      align: "end",
      // The content gets the menu's own context, whose route it pops; the popped value is what
      // `showMenu` resolves with.
      content: (menu) => (
        <button type="button" role="menuitem" onClick={() => menu.route?.pop("copied")}>
          Copy
        </button>
      ),
    });
  });
  nav.advance(100);
  const menu = screen.getByRole("menu");
  expect(menu.className).toBe("ov-popup-menu-content");
  expect(document.activeElement?.textContent).toBe("Copy");
  act(() => fireEvent.click(screen.getByRole("menuitem", { name: "Copy" })));
  await expect(chosen).resolves.toBe("copied");
});

test("a choice menu: rows drawn by their content, named by their labels, the chosen one checked; a boxed none is not a dismissal", async () => {
  const nav = mount();
  const open = () => {
    let chosen: Promise<{ value: string | undefined } | undefined> | undefined;
    act(() => {
      // Values are boxed so that choosing Automatic gives `{ value: undefined }`, distinct from
      // the bare undefined of a dismissal.
      chosen = showMenu(held.ctx!, {
        anchor: { left: 0, top: 0, width: 10, height: 10 },
        items: [undefined, "dark"].map((value) => ({
          value: { value },
          label: value ?? "Automatic",
          content: <b>{value ?? "auto"}</b>,
          checked: value === "dark",
        })),
        label: "Theme mode",
      });
    });
    nav.advance(100);
    return chosen!;
  };
  const first = open();
  const rows = screen.getAllByRole("menuitemradio");
  expect(
    rows.map((r) => [r.getAttribute("aria-label"), r.textContent, r.getAttribute("aria-checked")]),
  ).toEqual([
    ["Automatic", "auto", "false"],
    ["dark", "dark", "true"],
  ]);
  // Focus began on the first row, not the checked one: from the second of two rows, ArrowDown
  // would wrap to the first.
  act(() => fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" }));
  expect(document.activeElement).toBe(rows[1]);
  act(() => fireEvent.click(screen.getByRole("menuitemradio", { name: "Automatic" })));
  await expect(first).resolves.toEqual({ value: undefined });
  nav.advance(100);
  const second = open();
  // Popping without a value stands for a dismissal here, so the result is no box at all.
  act(() => held.ctx!.navigatorOf().maybePop());
  await expect(second).resolves.toBeUndefined();
});
