/*
 * Checks the choice sheet's state as a value: equality and hash, copying, the text form and the
 * independence of its sets. The cases build their states from plain arrays through one helper,
 * except the last, which calls the constructor itself because it must hand the same Set object to
 * both fields.
 */
import { describe, expect, test } from "vitest";
import { OVMultiSelectSheetCtrlState } from "./ov_multi_select_sheet_ctrl_state";

describe("the choice sheet's state", () => {
  const sheet = <T>(typeName: string, initial: T[], selected: T[]) =>
    new OVMultiSelectSheetCtrlState<T>({
      typeName,
      initialValues: new Set(initial),
      selectedValues: new Set(selected),
    });

  test("equal sets of one type are equal; of two types they are not", () => {
    const a = sheet("PersonalityType", [1, 2], [2]);
    // Insertion order must not count: {1, 2} and {2, 1} are equal, and equal states must also hash
    // alike.
    expect(a.equals(sheet("PersonalityType", [2, 1], [2]))).toBe(true);
    expect(a.hashCode).toBe(sheet("PersonalityType", [2, 1], [2]).hashCode);
    expect(a.equals(sheet("AppearanceType", [1, 2], [2]))).toBe(false);
    expect(a.equals(sheet("PersonalityType", [1, 2], [1]))).toBe(false);
  });

  test("a copy keeps its type; the text form names it; the sets cannot be changed", () => {
    const copy = sheet("PersonalityType", [1], [1]).copyWith({ selectedValues: new Set([1, 3]) });
    expect(String(copy)).toBe(
      "OVMultiSelectSheetCtrlState<PersonalityType>(initialValues: {1}, selectedValues: {1, 3})",
    );
    expect(copy.equals(sheet("PersonalityType", [1], [1, 3]))).toBe(true);
    // ReadonlySet hides add from the type checker only, so the cast reaches the refusal at run
    // time.
    expect(() => (copy.selectedValues as Set<number>).add(4)).toThrow(TypeError);
  });

  test("one set given for both fields gives two copies", () => {
    const values = new Set([1]);
    const state = new OVMultiSelectSheetCtrlState({
      typeName: "T",
      initialValues: values,
      selectedValues: values,
    });
    values.add(2);
    // With the caller's set shared, the late 2 would show up and this would read [1, 2, 1, 2].
    expect([...state.initialValues, ...state.selectedValues]).toEqual([1, 1]);
    expect(state.initialValues).not.toBe(state.selectedValues);
  });
});
