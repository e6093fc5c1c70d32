// People of the local server made for one test, so that tests sharing a server meet nobody else.
import { create } from "@bufbuild/protobuf";
import type { DevStore } from "../../devserver/store/dev_store";
import * as pb from "../../src/product/exts/protocol";

let people = 0;

/** A new user of the server: a name, a gender, a membership level; living in Tokyo, aged 30. */
export function person(
  store: DevStore,
  name: string,
  o: { gender?: pb.GenderType; level?: pb.MembershipLevel } = {},
): string {
  people++;
  const id = `user6f1c2a3e-8d4b-4c1a-9e2f-${String(900_000_000_000 + people)}`;
  const now = store.nowMicros();
  store.putUser(
    create(pb.UserSchema, {
      id,
      created: now,
      updated: now,
      lastAccessed: now,
      accountType: pb.UserAccountType.ACC_MOCK,
      membershipLevel: o.level ?? pb.MembershipLevel.MEM_LEVEL_FREE,
      identificationReviewState: pb.ReviewState.RVS_APPROVED,
      age: 30,
      coins: 100,
      likes: 10,
      profile: {
        displayName: name,
        gender: o.gender ?? pb.GenderType.GND_FEMALE,
        residenceLocation: { country: "jp", subdivision: "jp-13" },
      },
    }),
  );
  return id;
}
