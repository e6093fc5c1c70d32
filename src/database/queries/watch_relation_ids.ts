// A relation list of the self user (inbox, suggestions, favourites, visitors, blocked, liked) as
// a re-emitting list of partner ids.
import { sql } from "drizzle-orm";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import { Relations } from "../tables/relations";
import { Users } from "../tables/users";
import { _applyRelationsQuery } from "./relations_query";
import { SelectStatement } from "./select_statement";
import { inList, jsonOrNull } from "./sql_terms";

const Mode = pb.QueryRelations_Mode;

export class WatchRelationIds {
  /**
   * Partners without a users row are never listed; system accounts only in the inbox; in the
   * suggestions, only partners with at least one photo.
   */
  static watchRelationWithUserIds(
    db: AppDatabase,
    query: pb.QueryRelations,
    selfUserId: string,
  ): WatchStream<string[]> {
    const select = db.drizzle
      .select({ withUserId: Relations.withUserId })
      .from(Relations)
      .innerJoin(Users, sql`${Users.id} = ${Relations.withUserId}`)
      .$dynamic();
    const statement = new SelectStatement(select);
    _applyRelationsQuery(statement, query, selfUserId, { isSortEnabled: true });
    if (query.mode !== Mode.QRM_BLOCK_SENT) statement.andWhere(sql`${Relations.blockSent} IS NULL`);
    if (query.mode !== Mode.QRM_INBOX) {
      statement.andWhere(
        sql`${Users.accountType} NOT IN ${inList([pb.UserAccountType.ACC_SYSTEM])}`,
      );
    }
    if (query.mode === Mode.QRM_SUGGESTIONS) {
      statement.andWhere(sql`json_array_length(${jsonOrNull(Users.mediaIds)}) > ${0}`);
    }
    return db.watchRows(statement.build(), (rows) => rows.map((row) => row.with_user_id as string));
  }
}
