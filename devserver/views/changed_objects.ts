// The rows a request wrote, as they stand after it, and the merge of them into its reply.
import { clone, create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevChanges } from "../store/dev_changes";
import type { DevStore } from "../store/dev_store";

export function changedObjects(store: DevStore, changes: DevChanges): pb.Update {
  const rows = <T>(ids: Set<string>, read: (id: string) => T | undefined) =>
    [...ids].flatMap((id) => read(id) ?? []);
  return create(pb.UpdateSchema, {
    users: rows(changes.users, (id) => store.user(id)),
    media: rows(changes.media, (id) => store.media(id)),
    relations: rows(changes.relations, (id) => store.relationById(id)),
    messages: rows(changes.messages, (id) => store.message(id)),
    accountActivities: rows(changes.accountActivities, (id) => store.accountActivity(id)),
  });
}

/** `base` with the objects, notifications and typing states of `extra` it lacks added. */
export function mergeUpdates(base: pb.Update, extra: pb.Update): pb.Update {
  const merged = clone(pb.UpdateSchema, base);
  const add = <T extends { id: string }>(into: T[], from: readonly T[]) => {
    const ids = new Set(into.map((o) => o.id));
    for (const o of from) if (!ids.has(o.id)) into.push(o);
  };
  add(merged.users, extra.users);
  add(merged.media, extra.media);
  add(merged.relations, extra.relations);
  add(merged.messages, extra.messages);
  add(merged.accountActivities, extra.accountActivities);
  merged.notifications.push(...extra.notifications);
  merged.typingStates.push(...extra.typingStates);
  return merged;
}
