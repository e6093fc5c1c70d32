/*
 * Runs the same checks over all four bound setters of the users filter: accepted values, refused
 * values and clearing. Encoding the filter confirms that what a setter stores can be sent.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import * as pb from "./protocol";
import { QueryUsersFilterExt } from "./query_users_filter_ext";

/**
 * The static methods are passed as bare functions, which works because they do not use `this`.
 */
const setters = [
  ["minAge", QueryUsersFilterExt.setMinAge],
  ["maxAge", QueryUsersFilterExt.setMaxAge],
  ["minHeight", QueryUsersFilterExt.setMinHeight],
  ["maxHeight", QueryUsersFilterExt.setMaxHeight],
] as const;

describe.each(setters)("QueryUsersFilterExt %s", (bound, set) => {
  it.each([0, 18, 4_294_967_295])("stores %d and it encodes", (value) => {
    const filter = create(pb.QueryUsers_FilterSchema);
    set(filter, value);
    expect(filter[bound]).toBe(value);
    expect(() => toBinary(pb.QueryUsers_FilterSchema, filter)).not.toThrow();
  });

  // One below the range, one above it, a fraction and NaN. The earlier bound of 30 shows that the
  // check comes before the assignment.
  it.each([-1, 4_294_967_296, 1.5, Number.NaN])(
    "refuses %d and keeps the bound it had",
    (value) => {
      const filter = create(pb.QueryUsers_FilterSchema);
      set(filter, 30);
      expect(() => set(filter, value)).toThrow(RangeError);
      expect(filter[bound]).toBe(30);
    },
  );

  it("clears the bound when given none", () => {
    const filter = create(pb.QueryUsers_FilterSchema);
    // Starts from 0, itself a bound that would be encoded, so the empty output proves it was
    // removed.
    set(filter, 0);
    set(filter, undefined);
    expect(filter[bound]).toBeUndefined();
    expect(toBinary(pb.QueryUsers_FilterSchema, filter)).toHaveLength(0);
  });
});
