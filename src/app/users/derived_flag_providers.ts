// Facts about the self user and the user on screen that decide what a screen shows: staff rights,
// the developer page, membership level, gender, whether a user is the self user, which texts wait
// for review.
import type { User } from "../../database/tables/gen/users";
import { GenderType, MembershipLevel, UserAccountType } from "../../product/exts/protocol";
import { PBUserAdminExt } from "../../product/rules/user_admin_ext";
import { ovIsValidIdOf } from "../../product/validators/user_id_validator";
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { deploymentEnvironmentProvider } from "../platform/platform_providers";
import { selfUserIdProvider } from "../session/app_ctrl_providers";
import { dbSelfUserProvider, dbUserProvider } from "./db_row_providers";

/** An administrator, developer or superuser. */
export const userIsAdminProvider = family((userId: string) =>
  provider.autoDispose((ref) => {
    const accountType = ref.watch(dbUserProvider(userId))?.accountType;
    return accountType !== undefined && PBUserAdminExt.hasReviewPrivilege(accountType);
  }),
);

export const selfIsAdminProvider = provider.autoDispose((ref) => {
  const selfUserId = ref.watch(selfUserIdProvider);
  return selfUserId !== undefined && ref.watch(userIsAdminProvider(selfUserId));
});

/** Whether the me tab offers the developer page, by the rule the server applies to its actions. */
export const canOpenDeveloperPageProvider = provider.autoDispose((ref) =>
  PBUserAdminExt.canOpenDeveloperPage(
    ref.watch(deploymentEnvironmentProvider),
    ref.watch(dbSelfUserProvider)?.accountType,
  ),
);

const badgedAccountTypes: ReadonlySet<UserAccountType> = new Set([
  UserAccountType.ACC_SYSTEM,
  UserAccountType.ACC_ADMIN,
  UserAccountType.ACC_DEVELOPER,
  UserAccountType.ACC_SUPERUSER,
]);

/** Only staff see the account-type badges. Keyed by the row's account type, all it reads. */
export const shouldShowAccountTypeBadgeProvider = family(
  (user: User | undefined) => {
    const accountType = user?.accountType;
    return provider.autoDispose(
      (ref) =>
        ref.watch(selfIsAdminProvider) &&
        accountType !== undefined &&
        badgedAccountTypes.has(accountType),
    );
  },
  (user) => user?.accountType,
);

/** Signed out counts as the free level. */
export const isFreeLevelProvider = provider.autoDispose((ref) => {
  const user = ref.watch(dbSelfUserProvider);
  return user === undefined || user.membershipLevel === MembershipLevel.MEM_LEVEL_FREE;
});

export const isPlatinumLevelOrHigherProvider = provider.autoDispose((ref) => {
  const level = ref.watch(dbSelfUserProvider)?.membershipLevel;
  return level === MembershipLevel.MEM_LEVEL_PAID_02 || level === MembershipLevel.MEM_LEVEL_PAID_03;
});

export const isMaleProvider = provider.autoDispose(
  (ref) => ref.watch(dbSelfUserProvider)?.gender === GenderType.GND_MALE,
);

/** Only a well-formed user id can be the self user's. */
export const userIsMeProvider = family((userId: string) =>
  provider((ref) => {
    if (!ovIsValidIdOf(userId)) return false;
    const selfUserId = ref.watch(selfUserIdProvider);
    return selfUserId !== undefined && userId === selfUserId;
  }),
);

// An empty text counts as set: it still waits for review.
export const selfUserDisplayNameInReview = dbSelfUserProvider.select(
  (user) => user != null && user.pendingDisplayName !== null,
);
export const selfUserIntroductionInReview = dbSelfUserProvider.select(
  (user) => user != null && user.pendingIntroduction !== null,
);
export const selfUserInterestsAndHobbiesInReview = dbSelfUserProvider.select(
  (user) => user != null && user.pendingInterestsAndHobbies !== null,
);
