// The number of relations of a list, for the count badges.
import { sql } from "drizzle-orm";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import { Relations } from "../tables/relations";
import { _applyRelationsQuery } from "./relations_query";
import { SelectStatement } from "./select_statement";

export class CountRelationsExt {
  /** Counts the relation rows alone: system accounts and partners without photos count too. */
  static watchCountRelations(
    db: AppDatabase,
    query: pb.QueryRelations,
    selfUserId: string,
  ): WatchStream<number> {
    const select = db.drizzle
      .select({ count: sql<bigint>`COUNT(*)`.as("count") })
      .from(Relations)
      .$dynamic();
    const statement = new SelectStatement(select);
    _applyRelationsQuery(statement, query, selfUserId);
    return db.watchRows(statement.build(), (rows) => Number(rows[0]?.count ?? 0));
  }
}
