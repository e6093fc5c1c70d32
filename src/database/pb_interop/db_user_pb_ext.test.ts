/*
 * Checks how a users row turns back into a protocol profile. The rows start as protocol users run
 * through the opposite converter, so both directions are exercised together. The first three tests
 * stay in memory; the last one writes its row to the temporary database and converts what it reads
 * back, because the rule it checks is applied on reading.
 */
import { create, toJson } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { withFields } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { DBUserPBExt } from "./db_user_pb_ext";
import { fullPbProfile, fullPbUser } from "./pb_fixtures";
import { PBUserDBExt } from "./pb_user_db_ext";

let temp: TempDatabase;

beforeAll(() => {
  temp = new TempDatabase();
});

afterAll(() => temp.dispose());

const rowOf = (init: Parameters<typeof fullPbUser>[1]) =>
  PBUserDBExt.toDBType(fullPbUser("u1", init));

test("a full row gives back the profile it came from, with every photo", () => {
  // The fixture's profile lists m2, m1 and its allMediaIds m2, m1, m3, so a result of m1, m2 can
  // come only from the set given here, in its own order.
  const row = withFields(rowOf({}), { allMediaIds: new OVOrderedSet(["m1", "m2"]) });
  const profile = DBUserPBExt.toProfilePBType(row);
  const expected = fullPbProfile();
  expected.mediaIds = ["m1", "m2"];
  // The location's coordinates and address are not stored.
  expected.residenceLocation = create(pb.LocationSchema, { country: "jp", subdivision: "jp-13" });
  expect(toJson(pb.UserProfileSchema, profile)).toEqual(toJson(pb.UserProfileSchema, expected));
});

test("NULL columns stay absent while both locations are present and empty", () => {
  const profile = DBUserPBExt.toProfilePBType(PBUserDBExt.toDBType(create(pb.UserSchema)));
  expect(toJson(pb.UserProfileSchema, profile)).toEqual({
    residenceLocation: {},
    birthLocation: {},
  });
  expect(profile.displayName).toBeUndefined();
  expect(profile.birthday).toBeUndefined();
});

test("a birthday before 1970 goes back as its uint64 pattern", () => {
  // The row holds one day before 1970 in microseconds, -86,400,000,000; the same 64 bits read as
  // unsigned are 18,446,743,987,309,551,616.
  const profile = DBUserPBExt.toProfilePBType(
    withFields(rowOf({}), { birthday: -86_400_000_000n }),
  );
  expect(profile.birthday).toBe(2n ** 64n - 86_400_000_000n);
});

test("an unspecified member stored in the row does not reach the profile", async () => {
  const row = rowOf({
    profile: { gender: pb.GenderType.GND_UNSPECIFIED, displayName: "", height: 0 },
  });
  // The converter turns just NULL into an absent field, so an in-memory row would still pass its
  // unspecified gender on; the trip through the database is what makes it NULL.
  await temp.db.execute(temp.db.users.insertStatement(row));
  const stored = await temp.storedRow(temp.db.users, "u1");
  const profile = DBUserPBExt.toProfilePBType(stored);
  expect(profile.gender).toBeUndefined();
  expect([profile.displayName, profile.height]).toEqual(["", 0]);
});
