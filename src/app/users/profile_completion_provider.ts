// Which profile section the me tab asks for next: a photo, then an introduction, then any one of
// the other profile fields.
import type { User } from "../../database/tables/gen/users";
import { provider } from "../../state/provider";
import { OVProfileCompletionStep } from "../types/ov_app_enums";
import { dbSelfUserProvider } from "./db_row_providers";
import { mainMediaIdProvider } from "./user_relation_providers";

const isEmpty = (items: Iterable<unknown>) => items[Symbol.iterator]().next().done === true;

// The fields of which one filled is enough, beyond photo and introduction.
function hasOtherInfo(user: User): boolean {
  const set = (value: unknown) => value !== null;
  return (
    [
      user.birthCountry,
      user.birthSubdivision,
      user.academicBackground,
      user.occupation,
      user.incomeRange,
      user.height,
      user.bodyType,
      user.meetPreference,
      user.interestsAndHobbies,
      user.daysOff,
      user.drinkingPreference,
      user.smokingPreference,
      user.childrenStatus,
    ].some(set) ||
    !isEmpty(user.preferredAppearanceTypes) ||
    !isEmpty(user.personalityTypes)
  );
}

/** Unset while signed out or before the self user's row is stored. */
export const profileCompletionProvider = provider.autoDispose(
  (ref): OVProfileCompletionStep | undefined => {
    const user = ref.watch(dbSelfUserProvider);
    if (user === undefined) return undefined;
    if (ref.watch(mainMediaIdProvider(user.id)) === undefined) return OVProfileCompletionStep.image;
    if (user.introduction === null) return OVProfileCompletionStep.introduction;
    return hasOtherInfo(user)
      ? OVProfileCompletionStep.complete
      : OVProfileCompletionStep.otherInfo;
  },
);
