// One-shot reads of users rows.
import { sql } from "drizzle-orm";
import type { AppDatabase } from "../app_database";
import type { User } from "../tables/gen/users";
import { Users } from "../tables/users";
import { firstRowOf, singleRowSelect } from "./single_row_select";

export class CommonUsersSelectExt {
  /** The users row whose id IS the given id, or null. */
  static async fetchSingleUserById(db: AppDatabase, id: string): Promise<User | null> {
    const rows = await db.rows(singleRowSelect(db, db.users, sql`${Users.id} IS ${id}`));
    return firstRowOf(db.users, rows);
  }
}
