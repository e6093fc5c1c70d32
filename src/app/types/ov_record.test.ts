/*
 * Checks the record classes that `ovRecord` builds, through two small records made at the top.
 * `Sample` mixes an enum, an optional text, a protobuf message, a map, a list and an unknown
 * value, so each kind of field goes through copying, comparison, hashing and printing. `Other`
 * shares only `note` with it, which lets the runtime type check be tested apart from the fields.
 * The tests keep no mutable state between them.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { OVBootState } from "./ov_app_enums";
import { ovRecord } from "./ov_record";
import { ovEnumText } from "./ov_value";

interface Fields {
  state: OVBootState;
  note: string | undefined;
  filter: pb.QueryUsers_Filter;
  drafts: ReadonlyMap<string, string>;
  ids: readonly string[];
  error: unknown;
}

/**
 * Only `filter` lacks an initial value, so every construction must give it. The getter sits on the
 * prototype and works although the base constructor freezes the instance; an own field declared
 * here would throw.
 */
class Sample extends ovRecord<Fields>()("Sample", {
  state: { initial: () => OVBootState.loading, text: ovEnumText("OVBootState", OVBootState) },
  note: { initial: () => undefined },
  filter: {},
  drafts: { initial: () => new Map() },
  ids: { initial: () => [] },
  error: { initial: () => undefined },
}) {
  get hasNote(): boolean {
    return this.note !== undefined;
  }
}

class Other extends ovRecord<{ note: string | undefined }>()("Other", {
  note: { initial: () => undefined },
}) {}

const filter = (minAge?: number) => create(pb.QueryUsers_FilterSchema, { minAge });

describe("copy-with", () => {
  const base = new Sample({ note: "kept", filter: filter(20) });

  test.each([
    ["a field left out keeps its value", {}, "kept"],
    ["a field given as none becomes none", { note: undefined }, undefined],
    ["a field given a value takes it", { note: "new" }, "new"],
  ])("%s", (_, changes, note) => {
    // `copyWith` tests `key in changes`, so `{}` keeps "kept" while `{ note: undefined }` clears
    // it.
    const copy = base.copyWith(changes);
    expect(copy.note).toBe(note);
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.hasNote).toBe(note !== undefined);
    // Messages are passed on by reference, not cloned.
    expect(copy.filter).toBe(base.filter);
  });
});

describe("equality and hash", () => {
  const error = new Error("x");
  const make = (fields: Partial<Fields> = {}) => new Sample({ filter: filter(20), ...fields });

  test.each([
    ["separate but equal messages", make(), make(), true],
    ["a message that differs", make(), make({ filter: filter(21) }), false],
    [
      "maps with the same entries in another order",
      make({
        drafts: new Map([
          ["a", "1"],
          ["b", "2"],
        ]),
      }),
      make({
        drafts: new Map([
          ["b", "2"],
          ["a", "1"],
        ]),
      }),
      true,
    ],
    ["lists in another order", make({ ids: ["a", "b"] }), make({ ids: ["b", "a"] }), false],
    ["one error object", make({ error }), make({ error }), true],
    ["two errors with one text", make({ error }), make({ error: new Error("x") }), false],
    ["none against a value", make(), make({ note: "n" }), false],
  ])("%s: %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Unequal records may share a hash, so only equal ones are checked.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test("records of another type are never equal, even with the same fields", () => {
    // The plain object's constructor is `Object`, so `equals` returns false before comparing
    // fields.
    expect(new Other({}).equals({ note: undefined })).toBe(false);
    expect(new Other({}).equals(new Sample({ filter: filter() }))).toBe(false);
  });
});

test("the text form names the record and its fields in declaration order", () => {
  const sample = new Sample({
    state: OVBootState.error,
    filter: filter(20),
    drafts: new Map([["u1", "hi"]]),
    ids: ["a"],
  });
  // `state` prints through its own `text` function; undefined fields skip it and print as null.
  expect(String(sample)).toBe(
    'Sample(state: OVBootState.error, note: null, filter: QueryUsers_Filter({"minAge":20}), drafts: {u1: hi}, ids: [a], error: null)',
  );
});

test("collection fields cannot be changed through the record", () => {
  const ids = ["a"];
  const sample = new Sample({ filter: filter(), ids, drafts: new Map([["u", "t"]]) });
  // The record froze its own copy of the array, so this push reaches only the caller's.
  ids.push("b");
  expect(sample.ids).toEqual(["a"]);
  // The casts drop the read-only types to reach the runtime guards: the frozen array, then the
  // map's throwing overrides.
  expect(() => (sample.ids as string[]).push("c")).toThrow(TypeError);
  expect(() => (sample.drafts as Map<string, string>).set("u", "x")).toThrow(TypeError);
  expect(() => (sample.drafts as Map<string, string>).delete("u")).toThrow(TypeError);
  expect(sample.drafts.get("u")).toBe("t");
});
