// `selfUser`: the signed-in user whole, with every media of theirs.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { requireSelf } from "./handler_support";

export const handleSelfUser: DevRequestHandler<"selfUser"> = (_, context) => {
  const self = requireSelf(context);
  return create(pb.UpdateSchema, {
    selfUserId: self.id,
    users: [self],
    media: context.store.mediaOf(self.id),
  });
};
