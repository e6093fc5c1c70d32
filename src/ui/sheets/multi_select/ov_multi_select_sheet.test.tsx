// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { held, mount } from "../../testing/dialog_fixture";
import type { OVMultiSelectSheetProps } from "./ov_multi_select_sheet";
import { showMultiSelectSheet } from "./show_multi_select_sheet";

// Unmounts after each test, so a sheet left open does not turn up in the next test's queries.
afterEach(cleanup);

const fruits = ["apple", "pear", "plum"] as const;
type Fruit = (typeof fruits)[number];

/**
 * Opens the sheet with single-choice defaults, which `o` may override, and returns helpers to read
 * and tap it. `result` settles when the sheet closes.
 */
function open(o: Partial<OVMultiSelectSheetProps<Fruit>>) {
  const nav = mount();
  let result!: Promise<ReadonlySet<Fruit> | undefined>;
  act(() => {
    result = showMultiSelectSheet<Fruit>(held.ctx!, {
      title: "Fruit",
      items: fruits,
      // Upper case keeps labels and values apart: rows are matched as PEAR, results as pear.
      labelOf: (f) => f.toUpperCase(),
      typeName: "Fruit",
      ...o,
    });
  });
  nav.advance(450);
  // Looked up afresh on each call and throws when the sheet is gone, so checks for absence use
  // `queryByRole` instead.
  const sheet = () => screen.getByRole("dialog");
  // The bar's buttons are buttons too, hence the filter on the row class. The label is the row's
  // first child, which also carries the opacity.
  const rows = () =>
    within(sheet())
      .getAllByRole("button", { pressed: undefined })
      .filter((b) => b.classList.contains("ov-multi-select-row"))
      .map((b) => ({
        label: b.firstElementChild!.textContent,
        opacity: (b.firstElementChild as HTMLElement).style.opacity,
        selected: b.getAttribute("aria-pressed") === "true",
      }));
  const tap = (label: string) =>
    act(() => {
      fireEvent.click(within(sheet()).getByText(label));
    });
  return { nav, result, sheet, rows, tap };
}

describe("rows", () => {
  test("an optional single choice opened empty shows the marked don't-select row first, and tapping it closes with the empty set", async () => {
    const s = open({ isOptional: true });
    expect(s.rows()).toEqual([
      { label: "Don't select", opacity: "1", selected: true },
      { label: "APPLE", opacity: "0.6", selected: false },
      { label: "PEAR", opacity: "0.6", selected: false },
      { label: "PLUM", opacity: "0.6", selected: false },
    ]);
    s.tap("Don't select");
    // The fallback tells an empty set from no result: undefined would become "none" and fail.
    expect([...((await s.result) ?? ["none"])]).toEqual([]);
  });

  test("an optional single choice opened with a value dims the don't-select row and marks the value", () => {
    const s = open({ isOptional: true, initialValues: new Set(["pear"]) });
    expect(s.rows().slice(0, 3)).toEqual([
      { label: "Don't select", opacity: "0.4", selected: false },
      { label: "APPLE", opacity: "0.6", selected: false },
      { label: "PEAR", opacity: "1", selected: true },
    ]);
  });

  test("a non-optional single choice has no don't-select row; the selected value tapped again closes with it", async () => {
    const s = open({ initialValues: new Set(["plum"]) });
    expect(s.rows().map((r) => r.label)).toEqual(["APPLE", "PEAR", "PLUM"]);
    s.tap("PLUM");
    expect([...((await s.result) ?? [])]).toEqual(["plum"]);
  });
});

describe("multiple choice", () => {
  const check = (s: ReturnType<typeof open>) =>
    within(s.sheet()).getByRole("button", { name: "Done" }) as HTMLButtonElement;

  // Tapping PLUM twice returns to the initial choice, so the button is disabled again: what counts
  // is the difference from the start, not whether anything was tapped.
  test("the check button is enabled only while the choice differs, and closes with it in selection order", async () => {
    const s = open({ isMultiple: true, initialValues: new Set(["pear"]) });
    expect(check(s).disabled).toBe(true);
    s.tap("PLUM");
    expect(check(s).disabled).toBe(false);
    s.tap("PLUM");
    expect(check(s).disabled).toBe(true);
    s.tap("PLUM");
    s.tap("APPLE");
    expect(
      s
        .rows()
        .filter((r) => r.selected)
        .map((r) => r.label),
    ).toEqual(["APPLE", "PEAR", "PLUM"]);
    act(() => {
      fireEvent.click(check(s));
    });
    // The initial value comes first, then the others as tapped, while the rows above stay in the
    // order of `items`.
    expect([...((await s.result) ?? [])]).toEqual(["pear", "plum", "apple"]);
  });

  test("back does nothing while modified, and closes without a result once it is not", async () => {
    const s = open({ isMultiple: true });
    s.tap("APPLE");
    let handled = false;
    act(() => {
      handled = held.ctx!.navigatorOf().maybePop();
    });
    s.nav.advance(450);
    // The back request counts as handled although the sheet stays open: the guard takes it up.
    expect(handled).toBe(true);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    s.tap("APPLE");
    act(() => {
      held.ctx!.navigatorOf().maybePop();
    });
    s.nav.advance(450);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await s.result).toBeUndefined();
  });

  test("with changes, the close button asks; cancelling keeps the sheet and its changes, discarding closes without a result", async () => {
    const s = open({ isMultiple: true });
    s.tap("PEAR");
    const close = () =>
      act(() => {
        fireEvent.click(within(s.sheet()).getByRole("button", { name: "Close" }));
      });
    close();
    s.nav.advance(150);
    act(() => {
      fireEvent.click(within(screen.getByRole("alertdialog")).getByText("Cancel"));
    });
    s.nav.advance(75);
    // Lets the close handler go on after its awaited dialog answer, so a wrongly closing sheet
    // would show up below.
    await act(async () => {});
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(
      s
        .rows()
        .filter((r) => r.selected)
        .map((r) => r.label),
    ).toEqual(["PEAR"]);
    close();
    s.nav.advance(150);
    act(() => {
      fireEvent.click(within(screen.getByRole("alertdialog")).getByText("Discard"));
    });
    // The sheet is popped only after the dialog's answer has reached the awaiting handler, so
    // pending promises run first and the closing step of 450 follows.
    await act(async () => {});
    s.nav.advance(450);
    expect(await s.result).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
