import { create } from "@bufbuild/protobuf";
import * as pb from "./protocol";

/** A users query; each argument given is set, the rest keep their defaults. */
export function QueryUsers(
  fields: {
    filter?: pb.QueryUsers_Filter;
    mode?: pb.QueryUsers_Mode;
    sortMode?: pb.UsersSortMode;
  } = {},
): pb.QueryUsers {
  return create(pb.QueryUsersSchema, fields);
}

export function QueryRelations(fields: {
  mode: pb.QueryRelations_Mode;
  inboxFilter?: pb.QueryRelations_InboxFilter;
}): pb.QueryRelations {
  return create(pb.QueryRelationsSchema, fields);
}
