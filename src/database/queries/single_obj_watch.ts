// One row of a synchronized table, watched by id: null while it is not stored.
import { type SQL, sql } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { RowOf } from "../schema/sync_object";
import { AccountActivities } from "../tables/account_activities";
import type { AccountActivity } from "../tables/gen/account_activities";
import type { Media } from "../tables/gen/medias";
import type { Message } from "../tables/gen/messages";
import type { Relation } from "../tables/gen/relations";
import type { User } from "../tables/gen/users";
import { Medias } from "../tables/medias";
import { Messages } from "../tables/messages";
import { Relations } from "../tables/relations";
import { Users } from "../tables/users";
import { firstRowOf, singleRowSelect } from "./single_row_select";

/**
 * Each method only picks a table and builds the condition that identifies one of its rows; the
 * select, the watch and the mapping to an object are left to watchSingleRow.
 */
export class SingleObjWatch {
  static watchSingleUser(db: AppDatabase, id: string): WatchStream<User | null> {
    // The sql tag writes the column as an identifier and binds the id as a parameter, so the id's
    // text never becomes part of the statement.
    return watchSingleRow(db, db.users, sql`${Users.id} IS ${id}`);
  }

  static watchSingleMedia(db: AppDatabase, id: string): WatchStream<Media | null> {
    return watchSingleRow(db, db.medias, sql`${Medias.id} IS ${id}`);
  }

  static watchSingleMessage(db: AppDatabase, id: string): WatchStream<Message | null> {
    return watchSingleRow(db, db.messages, sql`${Messages.id} IS ${id}`);
  }

  static watchSingleActivity(db: AppDatabase, id: string): WatchStream<AccountActivity | null> {
    return watchSingleRow(db, db.accountActivities, sql`${AccountActivities.id} IS ${id}`);
  }

  /** The row owned by `userId` towards `withUserId`; the pair the other way round is another row. */
  static watchSingleRelationWithUser(
    db: AppDatabase,
    userId: string,
    withUserId: string,
  ): WatchStream<Relation | null> {
    // Both terms are needed: with the owner alone, every relation of that user would match and
    // LIMIT 1 would give an arbitrary one.
    return watchSingleRow(
      db,
      db.relations,
      sql`${Relations.userId} IS ${userId} AND ${Relations.withUserId} IS ${withUserId}`,
    );
  }
}

/**
 * TTable links the table argument to the emitted row type, so passing db.users yields User or null
 * without a cast.
 */
function watchSingleRow<TTable extends SQLiteTable>(
  db: AppDatabase,
  table: ObjSyncTable<TTable>,
  where: SQL,
): WatchStream<RowOf<TTable> | null> {
  // The select has LIMIT 1 but no ORDER BY, so the condition should match at most one row. An
  // empty result becomes null in firstRowOf.
  return db.watchRows(singleRowSelect(db, table, where), (rows) => firstRowOf(table, rows));
}
