// Rows this device writes itself (a message being sent, the relation rows it updates) carry no
// server change time. The sync cursors are the newest server change time per kind; if a local
// row's time counted, a send that never reaches the server would leave a row telling the server
// the client holds everything up to that moment, and what the server stamped earlier would never
// be sent. Such rows get obj_sync 0 and no cursor counts a 0; `created` keeps their order.
import { type SQL, type SQLWrapper, sql } from "drizzle-orm";

/** The obj_sync of a row the server has not sent. */
export const localObjSync = 0n;

/** The condition that leaves rows written on this device out of a cursor. */
export function isServerRow(objSync: SQLWrapper): SQL {
  return sql`${objSync} > ${localObjSync}`;
}
