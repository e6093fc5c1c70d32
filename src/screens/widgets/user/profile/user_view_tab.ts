/** The tabs of a user's profile; only `profile` and `admin` are ever listed. */
export enum UserViewTab {
  profile = 0,
  pickupData = 1,
  reviews = 2,
  admin = 3,
}
