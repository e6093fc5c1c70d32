// The users list of a query descriptor as a re-emitting list of ids, in filter and sort order.
import { sql } from "drizzle-orm";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import { Relations } from "../tables/relations";
import { Users } from "../tables/users";
import { SelectStatement } from "./select_statement";
import { UsersQueryExt } from "./users_query";

export class WatchUserIdsExt {
  /** Emits the ids at once and after every committed change to users (and relations, joined). */
  static watchUserIds(
    db: AppDatabase,
    query: pb.QueryUsers,
    selfUserGender: pb.GenderType | null,
    selfUserId: string | null,
  ): WatchStream<string[]> {
    const select = WatchUserIdsExt.userIdsSelect(db, query, selfUserGender, selfUserId);
    return db.watchRows(select, (rows) => rows.map((row) => row.id as string));
  }

  /**
   * The select of the ids. With a self user, users the self user blocked are left out (a user
   * who blocked the self user stays); without one, nothing is joined. Built once, with its time
   * cut-offs, so the watch re-runs the same statement.
   */
  static userIdsSelect(
    db: AppDatabase,
    query: pb.QueryUsers,
    selfUserGender: pb.GenderType | null,
    selfUserId: string | null,
  ) {
    const base = db.drizzle.select({ id: Users.id }).from(Users).$dynamic();
    const select =
      selfUserId === null
        ? base
        : base.leftJoin(
            Relations,
            sql`${Relations.userId} IS ${selfUserId} AND ${Relations.withUserId} IS ${Users.id}`,
          );
    const statement = new SelectStatement(select);
    UsersQueryExt.applyUsersQuery(statement, query, selfUserId, {
      selfUserGender,
      includeSystemUser: false,
    });
    if (selfUserId !== null) statement.andWhere(sql`${Relations.blockSent} IS NULL`);
    return statement.build();
  }
}
