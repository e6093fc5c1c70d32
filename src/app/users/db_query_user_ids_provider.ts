// The discover grid's ids: the users of the chosen filter and sort mode, with the online users
// alone or first where the filter or sort mode asks for them.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import { provider } from "../../state/provider";
import type { Ref } from "../../state/provider_ref";
import {
  appCtrlProvider,
  usersFilterProvider,
  usersSortModeProvider,
} from "../session/app_ctrl_providers";
import { dbQueryUsersCtrlProvider } from "./db_id_list_providers";
import { idListProvider } from "./id_list_provider";
import { ovSameIds } from "./ov_object_ids_ctrl_state";

const noIds: readonly string[] = Object.freeze([]);

/** The online users of the last server states; none before any arrived. */
const onlineUserIdsSelection = appCtrlProvider.select(
  (s) => s.serverStates?.onlineUserIds ?? noIds,
  ovSameIds,
);

const discoverQuery = (ref: Ref) =>
  create(pb.QueryUsersSchema, {
    filter: ref.watch(usersFilterProvider),
    sortMode: ref.watch(usersSortModeProvider),
  });

/** Whether the grid's query has been read, so that no ids mean no users rather than no answer. */
export const dbQueryUserIdsReadProvider = provider.autoDispose((ref) =>
  ref.watch(dbQueryUsersCtrlProvider(discoverQuery(ref)).select((s) => s.read)),
);

export const dbQueryUserIdsProvider = idListProvider((ref) => {
  const filter = ref.watch(usersFilterProvider);
  const sortMode = ref.watch(usersSortModeProvider);
  const query = discoverQuery(ref);
  const ids = ref.watch(dbQueryUsersCtrlProvider(query).select((s) => s.objectIds));
  const onlyOnline = filter.lastOnline === pb.LastOnline.LON_ONLINE;
  if (!onlyOnline && sortMode !== pb.UsersSortMode.UST_LAST_ACCESSED) return ids;
  const online = new Set(ref.watch(onlineUserIdsSelection));
  if (onlyOnline) return ids.filter((id) => online.has(id));
  const first: string[] = [];
  const rest: string[] = [];
  for (const id of ids) (online.has(id) ? first : rest).push(id);
  return first.concat(rest);
});
