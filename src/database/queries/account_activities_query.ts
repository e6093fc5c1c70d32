// The self user's account activities: the coin and like history.
import { sql } from "drizzle-orm";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import { AccountActivities } from "../tables/account_activities";
import { type RefinableSelect, SelectStatement } from "./select_statement";

/**
 * AND-s "the self user's rows" to the statement's WHERE and, with `orderBy`, orders newest
 * first. The descriptor has no fields; it is taken for the callers' sake.
 */
export function _applyActivitiesFilter(
  statement: SelectStatement<RefinableSelect>,
  _query: pb.QueryAccountActivities | null,
  selfUserId: string,
  options: { readonly orderBy?: boolean } = {},
): void {
  statement.andWhere(sql`${AccountActivities.userId} IS ${selfUserId}`);
  if (options.orderBy ?? true) statement.replaceOrderBy([sql`${AccountActivities.created} DESC`]);
}

export class WatchAccountActivityIdsExt {
  /** The ids of the self user's activities, newest first. */
  static watchActivityIds(
    db: AppDatabase,
    query: pb.QueryAccountActivities,
    selfUserId: string,
  ): WatchStream<string[]> {
    const statement = new SelectStatement(
      db.drizzle.select({ id: AccountActivities.id }).from(AccountActivities).$dynamic(),
    );
    _applyActivitiesFilter(statement, query, selfUserId);
    return db.watchRows(statement.build(), (rows) => rows.map((row) => row.id as string));
  }
}
