import { dbUserProvider } from "../../../app/users/db_row_providers";
import type { User } from "../../../database/tables/gen/users";
import type { Listenable } from "../../../state/listenable";
import { provider } from "../../../state/provider";

const noUser = provider<User | undefined>(() => undefined);

/** The stored row of `userId`; always none without an id. */
export function userRowOf(userId: string | undefined): Listenable<User | undefined> {
  return userId === undefined ? noUser : dbUserProvider(userId);
}
