/*
 * Checks the self-user flags, the profile completion step and the badge by storing user rows in a
 * real app database and reading the providers on top of them. Most tests share one fixture and the
 * one self user "me", so a test that changes the signed-in id puts it back in a finally block.
 * Rows arrive asynchronously through watches that run only while listened to, which is why the
 * helpers hold a subscription while they wait. The developer page needs a second fixture whose
 * environment is production.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbUser, type UserInit } from "../../database/pb_interop/pb_fixtures";
import * as pb from "../../product/exts/protocol";
import type { Listenable } from "../../state/listenable";
import { deploymentEnvironmentProvider } from "../platform/platform_providers";
import { AppDbFixture } from "../testing/app_db_fixture";
import { OVProfileCompletionStep } from "../types/ov_app_enums";
import { dbSelfUserProvider, dbUserProvider } from "./db_row_providers";
import {
  canOpenDeveloperPageProvider,
  isFreeLevelProvider,
  isMaleProvider,
  isPlatinumLevelOrHigherProvider,
  selfIsAdminProvider,
  selfUserDisplayNameInReview,
  selfUserInterestsAndHobbiesInReview,
  selfUserIntroductionInReview,
  shouldShowAccountTypeBadgeProvider,
  userIsMeProvider,
} from "./derived_flag_providers";
import { profileCompletionProvider } from "./profile_completion_provider";

const app = new AppDbFixture();
/**
 * Counts up across all tests of the file, so no two stored rows carry the same marker.
 */
let version = 0;

beforeAll(() => app.boot("me"));
afterAll(() => app.dispose());

/** Stores the user and waits until its row shows. */
async function storeUser(id: string, init: UserInit): Promise<void> {
  // The display name serves as a version stamp: the wait below ends only when this very write
  // shows, not an earlier row of the same user. A display name given in init is therefore
  // overwritten.
  const marker = `v${++version}`;
  const profile: Profile = { ...(init.profile as Profile | undefined), displayName: marker };
  await app.store({ users: [pbUser(id, { ...init, profile } as UserInit)] });
  const shown = () => app.container.read(dbUserProvider(id))?.displayName === marker;
  // Without a listener the row's watch stops, and the polled read could stay on an older row
  // forever.
  const hold = app.container.listen(dbUserProvider(id), () => {});
  await until(shown, `the row of ${id}`);
  hold.close();
}

/** The value once the self user is stored as given. */
async function selfValue<T>(listenable: Listenable<T>, init: UserInit): Promise<T> {
  // Subscribes before the store and lets go after the read, so the auto-disposed provider and the
  // self row beneath it stay live in between.
  const hold = app.container.listen(listenable, () => {});
  try {
    await storeUser("me", init);
    return app.container.read(listenable);
  } finally {
    hold.close();
  }
}

type Profile = MessageInitShape<typeof pb.UserProfileSchema>;
/**
 * The two bases of the table below: photo passes the first step, started passes the first two, so
 * a row built on started tests one further field by itself.
 */
const photo: Profile = { mediaIds: ["m1"] };
const started: Profile = { ...photo, introduction: "hi" };

describe("profile completion", () => {
  // The steps are checked in order: a missing photo wins over a present introduction. After those
  // two, a single one of the remaining fields is enough for complete.
  test.each<[string, Profile, OVProfileCompletionStep]>([
    ["nothing yet", {}, OVProfileCompletionStep.image],
    ["an introduction but no photo", { introduction: "hi" }, OVProfileCompletionStep.image],
    ["a photo", photo, OVProfileCompletionStep.introduction],
    [
      "an empty introduction counts",
      { ...photo, introduction: "" },
      OVProfileCompletionStep.otherInfo,
    ],
    ["none of the other fields", started, OVProfileCompletionStep.otherInfo],
    [
      "days off alone",
      { ...started, daysOff: pb.DaysOff.DYS_WEEKENDS },
      OVProfileCompletionStep.complete,
    ],
    ["height alone", { ...started, height: 170 }, OVProfileCompletionStep.complete],
    [
      "the birth place alone",
      { ...started, birthLocation: { country: "jp", subdivision: "jp-13" } },
      OVProfileCompletionStep.complete,
    ],
    [
      "a preferred appearance alone",
      { ...started, preferredAppearanceTypes: [pb.AppearanceType.APR_CUTE] },
      OVProfileCompletionStep.complete,
    ],
    [
      "a personality alone",
      { ...started, personalityTypes: [pb.PersonalityType.PRS_KIND] },
      OVProfileCompletionStep.complete,
    ],
    [
      "interests alone",
      { ...started, interestsAndHobbies: "tea" },
      OVProfileCompletionStep.complete,
    ],
    [
      "smoking alone",
      { ...started, smokingPreference: pb.SmokingPreference.SMK_NO },
      OVProfileCompletionStep.complete,
    ],
  ])("%s", async (_, profile, expected) => {
    expect(await selfValue(profileCompletionProvider, { profile })).toBe(expected);
  });

  test("signed out: none", () => {
    // Signing out takes effect on the next read, so nothing is awaited here.
    app.setSelfUserId(undefined);
    try {
      expect(app.container.read(profileCompletionProvider)).toBeUndefined();
    } finally {
      // Later tests store and read "me" through the same fixture and would find nobody signed in
      // without this.
      app.setSelfUserId("me");
    }
  });
});

describe("flags of the self user", () => {
  const { MEM_LEVEL_FREE, MEM_LEVEL_PAID_01, MEM_LEVEL_PAID_02, MEM_LEVEL_PAID_03 } =
    pb.MembershipLevel;
  // Each row gives a label, the provider, what is stored for "me" and the expected flag. The
  // pending texts are compared with null, not tested for truthiness, so the empty name still
  // counts as in review.
  test.each<[string, Listenable<boolean>, UserInit, boolean]>([
    ["free", isFreeLevelProvider, { membershipLevel: MEM_LEVEL_FREE }, true],
    ["paid is not free", isFreeLevelProvider, { membershipLevel: MEM_LEVEL_PAID_01 }, false],
    [
      "paid 01 is below platinum",
      isPlatinumLevelOrHigherProvider,
      { membershipLevel: MEM_LEVEL_PAID_01 },
      false,
    ],
    [
      "paid 02 is platinum",
      isPlatinumLevelOrHigherProvider,
      { membershipLevel: MEM_LEVEL_PAID_02 },
      true,
    ],
    [
      "paid 03 is platinum",
      isPlatinumLevelOrHigherProvider,
      { membershipLevel: MEM_LEVEL_PAID_03 },
      true,
    ],
    ["male", isMaleProvider, { profile: { gender: pb.GenderType.GND_MALE } }, true],
    ["female", isMaleProvider, { profile: { gender: pb.GenderType.GND_FEMALE } }, false],
    ["staff", selfIsAdminProvider, { accountType: pb.UserAccountType.ACC_DEVELOPER }, true],
    [
      "the system account is no staff",
      selfIsAdminProvider,
      { accountType: pb.UserAccountType.ACC_SYSTEM },
      false,
    ],
    ["a name in review, even empty", selfUserDisplayNameInReview, { pendingDisplayName: "" }, true],
    ["no name in review", selfUserDisplayNameInReview, {}, false],
    ["an introduction in review", selfUserIntroductionInReview, { pendingIntroduction: "x" }, true],
    [
      "interests in review",
      selfUserInterestsAndHobbiesInReview,
      { pendingInterestsAndHobbies: "x" },
      true,
    ],
  ])("%s", async (_, listenable, init, expected) => {
    expect(await selfValue(listenable, init)).toBe(expected);
  });

  test.each<[string, Listenable<boolean>, boolean]>([
    ["free", isFreeLevelProvider, true],
    ["platinum", isPlatinumLevelOrHigherProvider, false],
    ["male", isMaleProvider, false],
    ["staff", selfIsAdminProvider, false],
    ["a name in review", selfUserDisplayNameInReview, false],
  ])("signed out: %s is %s", async (_, listenable, expected) => {
    // The stored row would give the opposite answer for each flag in the table: paid 03, an
    // administrator, male, with a pending name. The expected values can thus come only from being
    // signed out, not from what is stored.
    await storeUser("me", {
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_03,
      accountType: pb.UserAccountType.ACC_ADMIN,
      pendingDisplayName: "x",
      profile: { gender: pb.GenderType.GND_MALE },
    });
    app.setSelfUserId(undefined);
    try {
      // Makes sure that the row stored above no longer shows as the self user's before the flag is
      // read.
      expect(app.container.read(dbSelfUserProvider)).toBeUndefined();
      expect(app.container.read(listenable)).toBe(expected);
    } finally {
      app.setSelfUserId("me");
    }
  });
});

describe("whether a user is the self user", () => {
  // A well-formed id here is "user" followed by a UUID, 40 characters in all. The last case turns
  // "user0b7e..." into "usrr0b7e...", which keeps the length and breaks just the prefix.
  const valid = "user0b7e1f43-1e57-4c5e-9a3f-2a4b6c8d0e1f";
  const other = "user7c9e6679-7425-40de-944b-e07fc1f90ae7";
  test.each<[string, string, string | undefined, boolean]>([
    ["a well-formed id of the self user", valid, valid, true],
    ["another user's id", other, valid, false],
    ["signed out", valid, undefined, false],
    ["a malformed id equal to the self id", "me", "me", false],
    ["a malformed id of the right length", `usr${valid.slice(3)}`, `usr${valid.slice(3)}`, false],
  ])("%s", (_, userId, selfUserId, expected) => {
    // The flag depends on the two ids alone, so these cases store no row and need no wait. In the
    // malformed cases both ids are equal, and only the format check can make the answer false.
    app.setSelfUserId(selfUserId);
    try {
      expect(app.container.read(userIsMeProvider(userId))).toBe(expected);
    } finally {
      app.setSelfUserId("me");
    }
  });
});

describe("the account-type badge", () => {
  const { ACC_NORMAL, ACC_SYSTEM, ACC_ADMIN, ACC_SUPERUSER } = pb.UserAccountType;
  test.each<[string, pb.UserAccountType, pb.UserAccountType | undefined, boolean]>([
    ["staff sees the system account's", ACC_ADMIN, ACC_SYSTEM, true],
    ["staff sees staff's", ACC_SUPERUSER, ACC_ADMIN, true],
    ["an ordinary account has none", ACC_ADMIN, ACC_NORMAL, false],
    ["no row has none", ACC_ADMIN, undefined, false],
    ["others never see it", ACC_NORMAL, ACC_SYSTEM, false],
  ])("%s", async (_, selfType, shownType, expected) => {
    // The row must be in place first, because the badge provider is built from the row itself and
    // not from an id.
    if (shownType !== undefined) await storeUser("shown", { accountType: shownType });
    // The listener of storeUser is closed by now, but the row controller keeps its last row, so a
    // plain read still returns it.
    const shown = shownType === undefined ? undefined : app.container.read(dbUserProvider("shown"));
    const badge = shouldShowAccountTypeBadgeProvider(shown);
    // Stores the viewer's account type last. The badge watches the viewer's rights, while the
    // shown user's account type was fixed when the provider was made.
    expect(await selfValue(badge, { accountType: selfType })).toBe(expected);
  });
});

describe("the developer page", () => {
  const { ACC_NORMAL, ACC_ADMIN, ACC_DEVELOPER } = pb.UserAccountType;
  // The override belongs to the container, so production and local cases can run side by side in
  // one table.
  const production = new AppDbFixture([
    deploymentEnvironmentProvider.overrideWith(() => pb.DeploymentEnvironment.DEP_PRODUCTION),
  ]);
  beforeAll(() => production.boot("me"));
  afterAll(() => production.dispose());

  // The id "nobody" is signed in but has no row, which differs from being signed out. Both refuse
  // the page in production and allow it locally.
  test.each<[string, "production" | "local", string | undefined, UserInit | undefined, boolean]>([
    ["production, a developer", "production", "me", { accountType: ACC_DEVELOPER }, true],
    ["production, staff but no developer", "production", "me", { accountType: ACC_ADMIN }, false],
    ["production, signed out", "production", undefined, { accountType: ACC_DEVELOPER }, false],
    ["production, the own row not stored yet", "production", "nobody", undefined, false],
    ["local, a plain account", "local", "me", { accountType: ACC_NORMAL }, true],
    ["local, the own row not stored yet", "local", "nobody", undefined, true],
    ["local, signed out", "local", undefined, { accountType: ACC_NORMAL }, true],
  ])("%s: %s", async (_, environment, selfUserId, row, expected) => {
    const fixture = environment === "production" ? production : app;
    if (row !== undefined) {
      await fixture.store({ users: [pbUser("me", row)] });
      const hold = fixture.container.listen(dbUserProvider("me"), () => {});
      // Waits on the account type, since successive cases rewrite the same user with another one
      // and the old row may still show.
      await until(
        () => fixture.container.read(dbUserProvider("me"))?.accountType === row.accountType,
        "the row",
      );
      hold.close();
    }
    fixture.setSelfUserId(selfUserId);
    // Keeps the self row watched while the case waits and reads.
    const hold = fixture.container.listen(canOpenDeveloperPageProvider, () => {});
    try {
      // Only "me" has a stored row; waiting for one in the other cases would never end.
      if (selfUserId === "me") {
        await until(() => fixture.container.read(dbSelfUserProvider) !== undefined, "the self row");
      }
      expect(fixture.container.read(canOpenDeveloperPageProvider)).toBe(expected);
    } finally {
      hold.close();
      fixture.setSelfUserId("me");
    }
  });
});
