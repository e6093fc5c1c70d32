/*
 * Checks that filter states compare their protobuf message by content, and that their text starts
 * with the `def` form.
 */
import { create } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVUsersFilterCtrlState } from "./ov_users_filter_ctrl_state";

test("filter states made from two equal filter messages are equal; the text form is the named constructor's", () => {
  // A function, so that each state holds its own message object.
  const filter = () => create(pb.QueryUsers_FilterSchema, { minAge: 20 });
  const a = OVUsersFilterCtrlState.def({ filter: filter() });
  expect(a.equals(OVUsersFilterCtrlState.def({ filter: filter() }))).toBe(true);
  // The default message lacks the `minAge` of 20, so the states differ.
  expect(a.equals(OVUsersFilterCtrlState.def({ filter: create(pb.QueryUsers_FilterSchema) }))).toBe(
    false,
  );
  expect(String(a).startsWith("OVUsersFilterCtrlState.def(filter: ")).toBe(true);
});
