// People made in the local server's store for one test: a viewer of their own, and others with
// the demo photos, suggested to the viewer or liking them. Fresh ids each time, so tests that
// share a server do not meet.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import type { DevProtocolService } from "../../devserver/dev_protocol_service";
import { demoMediaId } from "../../devserver/store/demo_media";
import { addSuggestions } from "../../devserver/store/suggestions";
import * as pb from "../../src/product/exts/protocol";

export interface Person {
  /** A fixed id, for a picture that must not change; a new one otherwise. */
  readonly id?: string;
  readonly name: string;
  readonly gender?: pb.GenderType;
  /** Numbers of the demo photo pool (1 to 3 are approved photos). */
  readonly photos?: readonly number[];
  readonly likes?: number;
  readonly accountType?: pb.UserAccountType;
  readonly membershipLevel?: pb.MembershipLevel;
  readonly profile?: Exclude<MessageInitShape<typeof pb.UserProfileSchema>, pb.UserProfile>;
}

const micros = (iso: string) => BigInt(Date.parse(iso)) * 1000n;

/** Writes a user; gives the new id. */
export function addPerson(service: DevProtocolService, p: Person): string {
  const id = p.id ?? `user${crypto.randomUUID()}`;
  const at = micros("2025-01-02T00:00:00Z");
  service.store.putUser(
    create(pb.UserSchema, {
      id,
      created: at,
      updated: at,
      lastAccessed: at,
      accountType: p.accountType ?? pb.UserAccountType.ACC_NORMAL,
      membershipLevel: p.membershipLevel ?? pb.MembershipLevel.MEM_LEVEL_FREE,
      likes: p.likes ?? 10,
      age: 30,
      identificationReviewState: pb.ReviewState.RVS_APPROVED,
      profile: {
        displayName: p.name,
        gender: p.gender ?? pb.GenderType.GND_MALE,
        mediaIds: (p.photos ?? []).map(demoMediaId),
        residenceLocation: { country: "jp", subdivision: "jp-13" },
        ...p.profile,
      },
    }),
  );
  return id;
}

/**
 * A viewer suggested one new person per name, each with one photo of the pool or the `photos`
 * given.
 */
export function viewerWithSuggestions(
  service: DevProtocolService,
  names: readonly string[],
  viewer: Partial<Person> = {},
  photos?: readonly number[],
): { viewer: string; suggested: string[] } {
  const me = addPerson(service, { name: "Viewer", gender: pb.GenderType.GND_FEMALE, ...viewer });
  const suggested = names.map((name, i) =>
    addPerson(service, { name, photos: photos ?? [1 + (i % 3)] }),
  );
  addSuggestions(service.store, me, suggested);
  return { viewer: me, suggested };
}
