/*
 * Exercises the sheet's choice logic without rendering anything. Controller cases feed taps to
 * `select` and read the choice back from `state`; the others build state records directly and
 * compare them. Together they fix two views of one set: its order matters for what the caller
 * sees, but not for modification or equality.
 */
import { describe, expect, test } from "vitest";
import * as pb from "../../../product/exts/protocol";
import { OVMultiSelectSheetCtrl } from "./ov_multi_select_sheet_ctrl";
import { ovMultiSelectSheetCtrlState } from "./ov_multi_select_sheet_ctrl_state";

/**
 * Spreading into an array makes the order count, since `toEqual` ignores the order of two sets.
 */
const selected = <T>(c: OVMultiSelectSheetCtrl<T>) => [...c.state.selectedValues];

describe("select", () => {
  test.each<[string, boolean, string[], (string | undefined)[], string[]]>([
    ["several: a new value goes to the end", true, ["b"], ["a"], ["b", "a"]],
    ["several: a selected value leaves", true, ["b", "a"], ["b"], ["a"]],
    ["several: none changes nothing", true, ["b"], [undefined], ["b"]],
    ["several: order of selection, not of the items", true, [], ["c", "a", "b"], ["c", "a", "b"]],
    ["one: the value alone", false, ["b"], ["a"], ["a"]],
    ["one: the selected value again stays", false, ["b"], ["b"], ["b"]],
    ["one: none empties the choice", false, ["b"], [undefined], []],
  ])("%s", (_, isMultiple, initial, taps, expected) => {
    const ctrl = new OVMultiSelectSheetCtrl<string>("String", initial, isMultiple);
    for (const tap of taps) ctrl.select(tap);
    expect(selected(ctrl)).toEqual(expected);
    // Taps replace `selectedValues` alone; the opening set must survive them because `isModified`
    // is measured against it.
    expect([...ctrl.state.initialValues]).toEqual(initial);
  });

  test("protocol enumeration members select and unselect by value", () => {
    const ctrl = new OVMultiSelectSheetCtrl<pb.BodyType>("BodyType", [], true);
    ctrl.select(pb.BodyType.BDT_SLIM);
    // The second tap finds the member already in the set and filters it out: [] to [BDT_SLIM] to
    // [].
    ctrl.select(pb.BodyType.BDT_SLIM);
    expect(selected(ctrl)).toEqual([]);
  });
});

describe("isModified", () => {
  test.each<[string, string[], string[], boolean]>([
    ["the same set", ["a", "b"], ["a", "b"], false],
    ["the same set in another order", ["a", "b"], ["b", "a"], false],
    ["one more", ["a"], ["a", "b"], true],
    ["one fewer", ["a", "b"], ["a"], true],
    ["both empty", [], [], false],
  ])("%s: %s", (_, initialValues, selectedValues, modified) => {
    expect(
      ovMultiSelectSheetCtrlState("String", { initialValues, selectedValues }).isModified,
    ).toBe(modified);
  });

  test("selecting and unselecting the same value is no modification", () => {
    const ctrl = new OVMultiSelectSheetCtrl<string>("String", ["a"], true);
    ctrl.select("b");
    expect(ctrl.state.isModified).toBe(true);
    // The flag is derived from the two sets on each read, so {a, b} back to {a} clears it.
    ctrl.select("b");
    expect(ctrl.state.isModified).toBe(false);
  });
});

describe("state record", () => {
  test("text form names the value type, equality needs the same type and equal sets", () => {
    const state = ovMultiSelectSheetCtrlState("String", {
      initialValues: ["a"],
      selectedValues: ["a", "b"],
    });
    expect(String(state)).toBe(
      "OVMultiSelectSheetCtrlState<String>(initialValues: {a}, selectedValues: {a, b})",
    );
    // Reversed insertion order must still give equality, and equal records must share a hash code.
    const same = ovMultiSelectSheetCtrlState("String", {
      initialValues: ["a"],
      selectedValues: ["b", "a"],
    });
    expect(state.equals(same)).toBe(true);
    expect(state.hashCode).toBe(same.hashCode);
    // Same sets, but each type name gets its own record class, which alone makes them unequal.
    const otherType = ovMultiSelectSheetCtrlState("Object", {
      initialValues: ["a"],
      selectedValues: ["a", "b"],
    });
    expect(state.equals(otherType)).toBe(false);
    // `ReadonlySet` guards only at compile time; the cast gets past it to show that the set itself
    // refuses changes at run time.
    expect(() => (state.selectedValues as Set<string>).add("c")).toThrow(TypeError);
  });
});
