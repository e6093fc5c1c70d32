/*
 * Feeds pbDecode real encoded bytes and checks what becomes of enumeration numbers without a
 * member. A table pairs a schema and initial values with a check of the decoded result, and one
 * shared test body runs them through create, toBinary and pbDecode. Separate tests cover unpacked
 * lists, messages that need no change and malformed bytes.
 */
import {
  create,
  type DescMessage,
  isFieldSet,
  type MessageShape,
  toBinary,
} from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { pbDecode } from "./pb_decode";
import * as pb from "./protocol";

// Numbers no member carries, typed as members so that they can be encoded.
const gap = <T extends number>(n: number) => n as T;

/**
 * Looks a field up by its property name in TypeScript. A misspelt name gives undefined in spite of
 * the assertion, and would show up later in the check that uses it.
 */
const field = (schema: DescMessage, name: string) =>
  schema.fields.find((f) => f.localName === name)!;

/**
 * The init record is loosely typed on purpose of the table: it holds numbers and nested objects
 * for different schemas, and check narrows the decoded message itself.
 */
type Case<Desc extends DescMessage = DescMessage> = {
  what: string;
  schema: Desc;
  init: Record<string, unknown>;
  check: (decoded: MessageShape<Desc>) => void;
};

const cases: Case[] = [
  {
    what: "a singular field reads as its 0 member",
    schema: pb.ErrorSchema,
    init: { type: gap(20), message: "kept" },
    check: (m) => expect(m).toMatchObject({ type: pb.ErrorType.ERR_UNSPECIFIED, message: "kept" }),
  },
  {
    what: "an optional field reads as absent",
    schema: pb.UserProfileSchema,
    init: { gender: gap(2), occupation: gap(23), bodyType: pb.BodyType.BDT_SLIM },
    // Presence is asked of the runtime, since an optional field must end up unset, not set to 0.
    // The known bodyType beside the two unknown numbers must survive.
    check: (m) => {
      expect(isFieldSet(m, field(pb.UserProfileSchema, "gender"))).toBe(false);
      expect(isFieldSet(m, field(pb.UserProfileSchema, "occupation"))).toBe(false);
      expect((m as pb.UserProfile).bodyType).toBe(pb.BodyType.BDT_SLIM);
    },
  },
  {
    what: "a packed list drops the number and keeps the rest in order",
    schema: pb.UserProfileSchema,
    init: { personalityTypes: [1, 99, 36, 37], appearanceTypes: [gap(10)] },
    // Of 1, 99, 36 and 37 the numbers 99 and 37 have no member, so 1 and 36 remain. A list that
    // loses its last entry becomes an empty list, not undefined.
    check: (m) => {
      expect((m as pb.UserProfile).personalityTypes).toEqual([1, 36]);
      expect((m as pb.UserProfile).appearanceTypes).toEqual([]);
    },
  },
  {
    what: "a map value keeps its key and reads as the 0 member",
    schema: pb.ErrorSchema,
    init: { validations: { phoneNumber: gap(99), displayName: pb.ValidationError.VDE_REQUIRED } },
    check: (m) =>
      expect((m as pb.Error).validations).toEqual({
        phoneNumber: pb.ValidationError.VDE_UNSPECIFIED,
        displayName: pb.ValidationError.VDE_REQUIRED,
      }),
  },
  {
    what: "an enumeration arm of a oneof leaves the oneof unset",
    schema: pb.RequestSchema,
    init: { requestId: "r", kind: { case: "debugAction", value: gap(99) } },
    // Clearing the group must leave the fields outside it alone, here requestId.
    check: (m) => expect(m).toMatchObject({ requestId: "r", kind: { case: undefined } }),
  },
  {
    what: "the rule reaches objects deep inside a response",
    schema: pb.ResponseSchema,
    init: {
      type: gap(7),
      requestId: "r",
      update: {
        users: [
          { id: "a", membershipLevel: gap(5), profile: { gender: gap(2), daysOff: gap(4) } },
          { id: "b", accountType: pb.UserAccountType.ACC_ADMIN, profile: { gender: 20 } },
        ],
        accountActivities: [{ currentMembershipLevel: gap(9), previousMembershipLevel: 1 }],
        notifications: [{ type: gap(3), userAction: gap(11), title: "t" }],
        serverStats: { deploymentEnvironment: gap(5), variables: { k: "v" } },
      },
    },
    // Follows the walk from the response through update into lists, their items and the profile
    // inside an item. The same enumeration ends differently by field: an unknown membershipLevel
    // of a user becomes the 0 member, while an unknown currentMembershipLevel of an account
    // activity becomes absent, because presence belongs to the field and not to the enumeration.
    check: (m) => {
      const update = (m as pb.Response).update!;
      const [a, b] = update.users;
      expect((m as pb.Response).type).toBe(pb.ResponseType.RSP_UNSPECIFIED);
      expect(a?.membershipLevel).toBe(pb.MembershipLevel.MEM_UNSPECIFIED);
      expect(a?.profile?.gender).toBeUndefined();
      expect(a?.profile?.daysOff).toBeUndefined();
      expect(b?.accountType).toBe(pb.UserAccountType.ACC_ADMIN);
      expect(b?.profile?.gender).toBe(pb.GenderType.GND_FEMALE);
      expect(update.accountActivities[0]?.currentMembershipLevel).toBeUndefined();
      expect(update.accountActivities[0]?.previousMembershipLevel).toBe(1);
      expect(update.notifications[0]).toMatchObject({ type: 0, userAction: 0, title: "t" });
      expect(update.serverStats?.deploymentEnvironment).toBe(0);
      expect(update.serverStats?.variables).toEqual({ k: "v" });
    },
  },
  {
    what: "a filter list of occupations drops a gap number",
    schema: pb.QueryUsers_FilterSchema,
    init: { occupation: [23, 201, 46], lastOnline: gap(9) },
    // 23 and 46 are gaps between occupation numbers and go, 201 is a member and stays, and the
    // singular lastOnline falls from 9 to 0.
    check: (m) => expect(m).toMatchObject({ occupation: [201], lastOnline: 0 }),
  },
];

describe("pbDecode", () => {
  it.each(cases)("unknown number: $what", ({ schema, init, check }) => {
    // The unknown numbers have to pass through create and toBinary unchanged, otherwise pbDecode
    // would have nothing to repair and the case would prove nothing.
    check(pbDecode(schema, toBinary(schema, create(schema, init))));
  });

  it("drops unknown numbers sent unpacked as well", () => {
    // Field 14 (personalityTypes) as three separate varints: 1, 99, 2.
    const bytes = new Uint8Array([0x70, 0x01, 0x70, 0x63, 0x70, 0x02]);
    // 0x70 is the tag of field 14 with wire type 0 (14 * 8 + 0 = 112), and 0x63 is 99. The runtime
    // gathers the three entries into one list before the unknown number is dropped.
    expect(pbDecode(pb.UserProfileSchema, bytes).personalityTypes).toEqual([1, 2]);
  });

  it("leaves a message of known numbers as the runtime decoded it", () => {
    const response = create(pb.ResponseSchema, {
      type: pb.ResponseType.RSP_STREAM,
      update: { users: [{ id: "u", profile: { gender: 1, personalityTypes: [36, 1] } }] },
    });
    const decoded = pbDecode(pb.ResponseSchema, toBinary(pb.ResponseSchema, response));
    expect(decoded).toEqual(response);
  });

  it("refuses bytes that are no message", () => {
    // 0x0a opens field 1 as length-delimited and 0x05 promises five bytes, but one follows, so the
    // runtime's decoder throws and pbDecode lets the error through.
    expect(() => pbDecode(pb.ResponseSchema, new Uint8Array([0x0a, 0x05, 0x01]))).toThrow();
  });
});
