// What browser tests read of an open conversation through `window.__ovTest`; only builds of mode
// "e2e" install it.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import type { ProviderContainer } from "../../state/provider_container";
import { ovTestHooks } from "../../toolkit/testing/e2e_hooks";
import { dbMessagesCtrlProvider } from "./db_messages_providers";

export function installConversationTestHooks(container: ProviderContainer): void {
  ovTestHooks().conversation = (partnerId) => {
    const ctrl = dbMessagesCtrlProvider(create(pb.QueryMessagesSchema, { withUserId: partnerId }));
    // Reading a conversation nobody shows would make its controller just for the test.
    if (!container.exists(ctrl)) return undefined;
    const { objectIds, text, toUserIsTyping } = container.read(ctrl);
    return { ids: [...objectIds], text, toUserIsTyping };
  };
}
