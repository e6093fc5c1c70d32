import { sha256 } from "@noble/hashes/sha2.js";
import type { User } from "../../database/tables/gen/users";
import { GenderType } from "../../product/exts/protocol";

const utf8 = new TextEncoder();

/** The eight silhouettes shown in place of a photo, four per gender. */
export const ovSilhouetteAssets: readonly string[] = ["male", "female"].flatMap((gender) =>
  [1, 2, 3, 4].map((n) => `assets/${gender}_silhouette_0${n}.png`),
);

/**
 * The silhouette shown for a user without a photo: one of four per gender, chosen by the user's
 * id, so one user gets the same one everywhere; "assets/female_silhouette_04.png" without a user,
 * an id or a known gender.
 */
export function computePlaceHolderAssetName(user: Pick<User, "id" | "gender"> | undefined): string {
  const gender =
    user?.gender === GenderType.GND_MALE
      ? "male"
      : user?.gender === GenderType.GND_FEMALE
        ? "female"
        : undefined;
  if (user === undefined || !user.id || gender === undefined) {
    return "assets/female_silhouette_04.png";
  }
  // The last byte decides: an integer of all 32 bytes would lose its low bits to rounding.
  const digest = sha256(utf8.encode(user.id));
  const n = (digest[digest.length - 1]! & 3) + 1;
  return `assets/${gender}_silhouette_0${n}.png`;
}
