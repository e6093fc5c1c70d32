// The rows of one server update, converted and in the order the batch writes their tables.
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import {
  PBActivityDBExt,
  PBMediaDBExt,
  PBMessageDBExt,
  PBRelationDBExt,
} from "../pb_interop/pb_content_db_ext";
import { PBUserDBExt } from "../pb_interop/pb_user_db_ext";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { SyncObject } from "../schema/sync_object";
import type { AccountActivity } from "../tables/gen/account_activities";
import type { Media } from "../tables/gen/medias";
import type { Message } from "../tables/gen/messages";
import type { Relation } from "../tables/gen/relations";
import type { User } from "../tables/gen/users";

export interface UpdateRows {
  readonly users: readonly User[];
  readonly medias: readonly Media[];
  readonly messages: readonly Message[];
  readonly relations: readonly Relation[];
  readonly accountActivities: readonly AccountActivity[];
}

export function updateRowsOf(update: pb.Update): UpdateRows {
  return {
    users: update.users.map(PBUserDBExt.toDBType),
    medias: update.media.map(PBMediaDBExt.toDBType),
    messages: update.messages.map(PBMessageDBExt.toDBType),
    relations: update.relations.map(PBRelationDBExt.toDBType),
    accountActivities: update.accountActivities.map(PBActivityDBExt.toDBType),
  };
}

/**
 * Each table with its rows, users first and messages before relations: every row is written after
 * the rows it refers to, so the foreign keys hold at the end of each statement.
 */
export function tablesInWriteOrder(
  db: AppDatabase,
  rows: UpdateRows,
): readonly (readonly [ObjSyncTable, readonly SyncObject[]])[] {
  return [
    [db.users, rows.users],
    [db.medias, rows.medias],
    [db.messages, rows.messages],
    [db.relations, rows.relations],
    [db.accountActivities, rows.accountActivities],
  ];
}
