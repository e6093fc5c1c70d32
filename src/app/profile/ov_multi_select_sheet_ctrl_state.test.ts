import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVExchangeCtrlState } from "../actions/ov_exchange_ctrl_state";
import { OVUserReviewCtrlState } from "../reports/ov_user_review_ctrl_state";
import { OVMapMarker } from "../types/ov_map_marker";
import { OVInvitesMapCtrlState } from "../users/ov_invites_map_ctrl_state";
import { OVUsersFilterCtrlState } from "../users/ov_users_filter_ctrl_state";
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
    expect([...state.initialValues, ...state.selectedValues]).toEqual([1, 1]);
    expect(state.initialValues).not.toBe(state.selectedValues);
  });
});

test("filter states made from two equal filter messages are equal; the text form is the named constructor's", () => {
  const filter = () => create(pb.QueryUsers_FilterSchema, { minAge: 20 });
  const a = OVUsersFilterCtrlState.def({ filter: filter() });
  expect(a.equals(OVUsersFilterCtrlState.def({ filter: filter() }))).toBe(true);
  expect(a.equals(OVUsersFilterCtrlState.def({ filter: create(pb.QueryUsers_FilterSchema) }))).toBe(
    false,
  );
  expect(String(a).startsWith("OVUsersFilterCtrlState.def(filter: ")).toBe(true);
});

test.each([
  ["setting isBusy to none ends the exchange", { isBusy: undefined }, undefined],
  ["leaving isBusy out keeps it", {}, 100],
  ["a new offer replaces it", { isBusy: 500 }, 500],
])("%s", (_, changes, isBusy) => {
  expect(new OVExchangeCtrlState({ isBusy: 100 }).copyWith(changes).isBusy).toBe(isBusy);
});

test("a staff review copy carries only its busy flags", () => {
  const error = create(pb.ErrorSchema, { message: "x" });
  const state = new OVUserReviewCtrlState({ isRejectRequestBusy: true, error });
  const copy = state.copyWith({ isApproveRequestBusy: true });
  expect([copy.isApproveRequestBusy, copy.isRejectRequestBusy, copy.error]).toEqual([
    true,
    true,
    undefined,
  ]);
  expect(state.copyWith({}).error).toBeUndefined();
});

test("map states compare their markers by value, and their text lists them", () => {
  const markers = (...ids: string[]) =>
    new OVInvitesMapCtrlState({
      markers: new Set(ids.map((id) => new OVMapMarker({ id, latitude: 35.6, longitude: 139.7 }))),
    });
  expect(markers("a", "b").equals(markers("b", "a"))).toBe(true);
  expect(markers("a", "b").hashCode).toBe(markers("b", "a").hashCode);
  expect(markers("a").equals(markers("c"))).toBe(false);
  expect(new OVInvitesMapCtrlState({}).equals(markers())).toBe(true);
  expect(String(markers("a"))).toBe(
    "OVInvitesMapCtrlState(markers: {OVMapMarker(id: a, latitude: 35.6, longitude: 139.7)})",
  );
});
