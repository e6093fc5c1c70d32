// The objects of one server update, by the table the batch writes them to, in write order, each
// table with the conversion that makes its rows.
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

export interface UpdateObjects {
  readonly users: readonly pb.User[];
  readonly medias: readonly pb.Media[];
  readonly messages: readonly pb.Message[];
  readonly relations: readonly pb.Relation[];
  readonly accountActivities: readonly pb.AccountActivity[];
}

/** One table's objects of an update, converted to rows a stretch at a time. */
export interface TableObjects {
  readonly table: ObjSyncTable;
  readonly count: number;
  /** The rows of the objects from `start` to before `end`, converted now. */
  rows(start: number, end: number): SyncObject[];
}

/** The update's objects; of an id listed twice, only the version with the newer change time. */
export function updateObjectsOf(update: pb.Update): UpdateObjects {
  return {
    users: newestById(update.users),
    medias: newestById(update.media),
    messages: newestById(update.messages),
    relations: newestById(update.relations),
    accountActivities: newestById(update.accountActivities),
  };
}

// Of equal change times the one listed last holds, as a replace in list order would have it.
function newestById<T extends { readonly id: string; readonly objSync: bigint }>(
  objects: readonly T[],
): readonly T[] {
  const newest = new Map<string, T>();
  for (const object of objects) {
    const held = newest.get(object.id);
    if (held === undefined || object.objSync >= held.objSync) newest.set(object.id, object);
  }
  if (newest.size === objects.length) return objects;
  const kept = new Set(newest.values());
  return objects.filter((object) => kept.delete(object));
}

/**
 * Each table with its objects, users first and messages before relations: every row is written
 * after the rows it refers to, so the foreign keys hold at the end of each statement.
 */
export function tablesInWriteOrder(
  db: AppDatabase,
  objects: UpdateObjects,
): readonly TableObjects[] {
  return [
    tableObjects(db.users, objects.users, PBUserDBExt.toDBType),
    tableObjects(db.medias, objects.medias, PBMediaDBExt.toDBType),
    tableObjects(db.messages, objects.messages, PBMessageDBExt.toDBType),
    tableObjects(db.relations, objects.relations, PBRelationDBExt.toDBType),
    tableObjects(db.accountActivities, objects.accountActivities, PBActivityDBExt.toDBType),
  ];
}

function tableObjects<T>(
  table: ObjSyncTable,
  objects: readonly T[],
  toRow: (object: T) => SyncObject,
): TableObjects {
  return {
    table,
    count: objects.length,
    rows: (start, end) => objects.slice(start, end).map((object) => toRow(object)),
  };
}
