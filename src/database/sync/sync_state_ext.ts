// The sync cursors sent after each connect: per synchronized kind, the newest server change time
// (obj_sync) among the rows the client holds of it, so the server sends only what changed since.
import { create } from "@bufbuild/protobuf";
import { desc } from "drizzle-orm";
import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { StatementResult } from "../engine/sql_value";
import type { Queryable } from "../engine/statement_of";
import { toInt64 } from "../pb_interop/pb_row_values";
import { _applyActivitiesFilter } from "../queries/account_activities_query";
import { MessagesFilterExt } from "../queries/messages_filter";
import { _applyRelationsQuery } from "../queries/relations_query";
import { type RefinableSelect, SelectStatement } from "../queries/select_statement";
import { UsersQueryExt } from "../queries/users_query";
import { AccountActivities } from "../tables/account_activities";
import { Invites } from "../tables/invites";
import { Messages } from "../tables/messages";
import { Relations } from "../tables/relations";
import { Users } from "../tables/users";
import { isServerRow } from "./local_obj_sync";

type Refine = (statement: SelectStatement<RefinableSelect>) => void;

/** SELECT obj_sync of the rows that count, newest first, one row. */
function newestObjSync(db: AppDatabase, table: SQLiteTable, column: SQLiteColumn, refine: Refine) {
  const statement = new SelectStatement(
    db.drizzle.select({ objSync: column }).from(table).$dynamic(),
  );
  refine(statement);
  statement.replaceOrderBy([desc(column)]);
  return statement.build().limit(1);
}

export class UsersSyncExt {
  /** The query of the users cursor: users that are neither closed nor banned. */
  static computeUsersSyncKey(db: AppDatabase, selfUserId: string | null): Queryable {
    return newestObjSync(db, Users, Users.objSync, (statement) =>
      UsersQueryExt.applyUsersQuery(statement, null, selfUserId, { orderBy: false }),
    );
  }
}

export class SyncInvitesExt {
  /** The query of the invites cursor: every invite. */
  static computeInvitesSyncKey(db: AppDatabase): Queryable {
    return newestObjSync(db, Invites, Invites.objSync, () => {});
  }
}

export class RelationsSyncExt {
  /** The query of the relations cursor: the server's relations the self user owns. */
  static computeRelationsSyncKey(db: AppDatabase, selfUserId: string): Queryable {
    return newestObjSync(db, Relations, Relations.objSync, (statement) => {
      _applyRelationsQuery(statement, null, selfUserId);
      statement.andWhere(isServerRow(Relations.objSync));
    });
  }
}

export class MessagesSyncExt {
  /** The query of the messages cursor: the server's messages the self user sent or received. */
  static computeMessagesSyncKey(db: AppDatabase, selfUserId: string): Queryable {
    return newestObjSync(db, Messages, Messages.objSync, (statement) => {
      MessagesFilterExt._applyMessagesFilter(statement, null, selfUserId, { orderBy: false });
      statement.andWhere(isServerRow(Messages.objSync));
    });
  }
}

export class ActivitiesSyncExt {
  /** The query of the account activities cursor: the self user's activities. */
  static computeAccountActivitiesSyncKey(db: AppDatabase, selfUserId: string): Queryable {
    return newestObjSync(db, AccountActivities, AccountActivities.objSync, (statement) =>
      _applyActivitiesFilter(statement, null, selfUserId, { orderBy: false }),
    );
  }
}

export class SyncStateExt {
  /**
   * The cursors, read in one transaction so that they describe one state of the store. A kind
   * without rows that count is left unset, as are relations, messages and account activities
   * without a self user.
   */
  static async computeSyncState(db: AppDatabase, selfUserId: string | null): Promise<pb.SyncState> {
    const queries: Queryable[] = [
      UsersSyncExt.computeUsersSyncKey(db, selfUserId),
      SyncInvitesExt.computeInvitesSyncKey(db),
    ];
    if (selfUserId !== null) {
      queries.push(
        RelationsSyncExt.computeRelationsSyncKey(db, selfUserId),
        MessagesSyncExt.computeMessagesSyncKey(db, selfUserId),
        ActivitiesSyncExt.computeAccountActivitiesSyncKey(db, selfUserId),
      );
    }
    const [users, invites, relations, messages, accountActivities] = (await db.batch(queries)).map(
      cursorOf,
    );
    return create(pb.SyncStateSchema, { users, invites, relations, messages, accountActivities });
  }
}

function cursorOf(result: StatementResult): bigint | undefined {
  const value = result.rows[0]?.[0];
  if (typeof value === "bigint") return toInt64(value);
  return typeof value === "number" ? toInt64(BigInt(value)) : undefined;
}
