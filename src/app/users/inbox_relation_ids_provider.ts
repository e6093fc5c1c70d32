// The inbox: the relations of the inbox filter; unfiltered, the conversations with a draft but no
// message yet come first, the draft stored last at the top.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import { appCtrlProvider, inboxFilterProvider } from "../session/app_ctrl_providers";
import { dbQueryRelationsIdsProvider } from "./db_id_list_providers";
import { idListProvider } from "./id_list_provider";
import { ovSameIds } from "./ov_object_ids_ctrl_state";

// The partners with a draft, in map order; a keystroke in a draft changes none of them.
const draftPartnerIds = appCtrlProvider.select((s) => [...s.draftMessageMap.keys()], ovSameIds);

export const inboxRelationIdsProvider = idListProvider((ref) => {
  const inboxFilter = ref.watch(inboxFilterProvider);
  const query = create(pb.QueryRelationsSchema, {
    mode: pb.QueryRelations_Mode.QRM_INBOX,
    inboxFilter,
  });
  const ids = ref.watch(dbQueryRelationsIdsProvider(query));
  if (inboxFilter !== undefined) return ids;
  const listed = new Set<string>();
  for (const id of [...ref.watch(draftPartnerIds)].reverse()) listed.add(id);
  for (const id of ids) listed.delete(id);
  for (const id of ids) listed.add(id);
  return [...listed];
});
