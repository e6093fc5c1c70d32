/*
 * Checks that a descriptor's key and hash depend on its content and type, not on which object
 * carries it. Descriptors come from a base filter that is built afresh on every call and may be
 * edited by a callback before it goes into a query. The cases compare such a query with an
 * unedited one, or compare several queries with one another, through PBDescriptorKey and in places
 * PBMessageExt.equals too.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PBDescriptorKey } from "./descriptor_key";
import { PBMessageExt } from "./pb_message_ext";
import * as pb from "./protocol";
import { QueryRelations, QueryUsers } from "./query_factories";

/**
 * Leaves minHeight, isNew and birthSubdivision unset, so that the cases below can set them as a
 * difference from the base.
 */
const filter = () =>
  create(pb.QueryUsers_FilterSchema, {
    minAge: 20,
    maxAge: 35,
    hasMainMedia: true,
    residenceCountry: ["jp"],
    occupation: [pb.OccupationType.OCC_EMPLOYEE_MAJOR],
    lastOnline: pb.LastOnline.LON_WITHIN_ONE_WEEK,
  });

const discover = (change: (f: pb.QueryUsers_Filter) => void = () => {}) => {
  // A new filter per call keeps a case's push into a list from leaking into the next case or into
  // the unchanged descriptor it is compared with.
  const f = filter();
  change(f);
  return QueryUsers({ filter: f, sortMode: pb.UsersSortMode.UST_LAST_ACCESSED });
};

describe("PBDescriptorKey", () => {
  it("gives equal descriptors built apart the same key and hash", () => {
    const [a, b] = [discover(), discover()];
    expect(a).not.toBe(b);
    expect(PBMessageExt.equals(a, b)).toBe(true);
    expect(PBDescriptorKey.of(a)).toBe(PBDescriptorKey.of(b));
    expect(PBDescriptorKey.hash(a)).toBe(PBDescriptorKey.hash(b));
  });

  it.each<[string, (f: pb.QueryUsers_Filter) => void]>([
    ["a bound", (f) => (f.minAge = 21)],
    ["a bound of 0 against an unset one", (f) => (f.minHeight = 0)],
    ["a flag", (f) => (f.isNew = true)],
    ["a text list", (f) => f.residenceCountry.push("kr")],
    ["an enumeration list", (f) => f.occupation.push(pb.OccupationType.OCC_STUDENT)],
    ["the last-online filter", (f) => (f.lastOnline = pb.LastOnline.LON_ONLINE)],
    ["a subdivision list", (f) => f.birthSubdivision.push("jp-14")],
  ])("changes the key when %s changes", (_, change) => {
    const changed = discover(change);
    expect(PBMessageExt.equals(discover(), changed)).toBe(false);
    expect(PBDescriptorKey.of(changed)).not.toBe(PBDescriptorKey.of(discover()));
    // Two different keys could in principle share a 32-bit hash, so this holds for these fixed
    // inputs and is no general promise.
    expect(PBDescriptorKey.hash(changed)).not.toBe(PBDescriptorKey.hash(discover()));
  });

  it("tells apart a sort mode, a mode and an empty descriptor of another type", () => {
    const keys = [
      discover(),
      QueryUsers({ filter: filter() }),
      QueryUsers({ mode: pb.QueryUsers_Mode.QRM_PENDING_FOR_REVIEW }),
      QueryRelations({ mode: pb.QueryRelations_Mode.QRM_INBOX }),
      QueryRelations({
        mode: pb.QueryRelations_Mode.QRM_INBOX,
        inboxFilter: pb.QueryRelations_InboxFilter.IBF_UNREAD,
      }),
      create(pb.QueryMessagesSchema),
      create(pb.QueryAccountActivitiesSchema),
    ].map(PBDescriptorKey.of);
    // A set merges equal strings, so its size stays 7 only while no two of the keys are equal. The
    // last two descriptors encode to no bytes at all, which leaves the type name as their whole
    // difference.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("makes every empty query the same as one built without arguments", () => {
    const built = QueryUsers();
    expect(built).toMatchObject({
      mode: pb.QueryUsers_Mode.QRM_UNSPECIFIED,
      sortMode: pb.UsersSortMode.UST_UNSPECIFIED,
    });
    expect(built.filter).toBeUndefined();
    expect(PBDescriptorKey.of(built)).toBe(PBDescriptorKey.of(create(pb.QueryUsersSchema)));
    // An empty filter imposes nothing, but it is a field that was set.
    expect(PBDescriptorKey.of(QueryUsers({ filter: create(pb.QueryUsers_FilterSchema) }))).not.toBe(
      PBDescriptorKey.of(built),
    );
  });
});
