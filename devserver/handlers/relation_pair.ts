// The two relation rows of a pair of users, which mirror each other: what one records as sent,
// the other records as received.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevStore } from "../store/dev_store";

export interface RelationPair {
  /** From the acting user's side. */
  readonly mine: pb.Relation;
  /** From the other user's side. */
  readonly theirs: pb.Relation;
  /** Whether each row is stored already. */
  readonly stored: boolean;
}

export function relationPair(store: DevStore, userId: string, withUserId: string): RelationPair {
  const now = store.nowMicros();
  const row = (from: string, to: string) =>
    store.relation(from, to) ??
    create(pb.RelationSchema, {
      id: crypto.randomUUID(),
      created: now,
      updated: now,
      userId: from,
      withUserId: to,
    });
  const mine = row(userId, withUserId);
  const theirs = row(withUserId, userId);
  return { mine, theirs, stored: mine.objSync !== 0n && theirs.objSync !== 0n };
}

/** Writes both rows, the other user's first (the protocol leaves their order open). */
export function putPair(store: DevStore, pair: RelationPair): void {
  const now = store.nowMicros();
  pair.mine.updated = pair.theirs.updated = now;
  store.putRelation(pair.theirs);
  store.putRelation(pair.mine);
}

/** The block between the two, from the acting user's side, as the refusal it causes. */
export function blockError(pair: RelationPair): pb.ErrorType | undefined {
  if (pair.mine.blockSent !== undefined) return pb.ErrorType.ERR_BLOCK_SENT;
  if (pair.mine.blockReceived !== undefined) return pb.ErrorType.ERR_BLOCK_RECEIVED;
  return undefined;
}
