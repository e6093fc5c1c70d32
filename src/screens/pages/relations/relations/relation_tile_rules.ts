// What a row of the inbox shows of its conversation.

/** The third line of a row: the draft before everything, "Matched!" before any message. */
export type RelationLine = "draft" | "matched" | "message";

export function relationLineOf(o: {
  readonly draft: string | undefined;
  readonly hasLastMessage: boolean;
}): RelationLine {
  if (o.draft !== undefined) return "draft";
  return o.hasLastMessage ? "message" : "matched";
}

/**
 * Whether the unread badge takes its place: with a count, and (then empty) when there is no
 * relation at all.
 */
export function placesUnreadBadge(
  relation: { readonly messageReceivedUnread: bigint } | undefined,
): boolean {
  return relation === undefined || relation.messageReceivedUnread !== 0n;
}
