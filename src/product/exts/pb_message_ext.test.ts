/*
 * Exercises equality, deep copying and schema lookup for protocol messages, where the schema is
 * found from a message's type name. Each case builds fresh messages, so a change to one can reach
 * another only if a copy shares data with its source.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PBMessageExt } from "./pb_message_ext";
import * as pb from "./protocol";

describe("PBMessageExt", () => {
  const user = () =>
    create(pb.UserSchema, { id: "u", profile: { displayName: "A", personalityTypes: [1, 2] } });

  it("compares by value, and only messages of one type", () => {
    expect(PBMessageExt.equals(user(), user())).toBe(true);
    const other = user();
    other.profile!.personalityTypes.push(3);
    expect(PBMessageExt.equals(user(), other)).toBe(false);
    // Both messages are empty, so nothing but the type name tells them apart.
    expect(
      PBMessageExt.equals(create(pb.QueryMessagesSchema), create(pb.QueryAccountActivitiesSchema)),
    ).toBe(false);
  });

  it("copies deeply: changing the copy leaves the original", () => {
    const original = user();
    const copy = PBMessageExt.clone(original);
    copy.profile!.displayName = "B";
    // Emptying the array in place, not assigning a new one, would show in the original if the copy
    // shared its list.
    copy.profile!.personalityTypes.length = 0;
    expect(original.profile).toMatchObject({ displayName: "A", personalityTypes: [1, 2] });
    expect(PBMessageExt.equals(copy, original)).toBe(false);
  });

  it("finds nested message types and refuses foreign ones", () => {
    expect(PBMessageExt.schemaOf(create(pb.QueryUsers_FilterSchema))).toBe(
      pb.QueryUsers_FilterSchema,
    );
    expect(() => PBMessageExt.schemaOf({ $typeName: "objSync.ConnectRequest" })).toThrow(
      /Not a product/,
    );
  });
});
