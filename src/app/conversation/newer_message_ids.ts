// Messages just stored that go in front of a conversation's ids, so a new message shows without
// waiting for the conversation's query to run again. Only messages newer than the newest one
// shown go in front; where anything else changed, the query's next list says where it belongs.
import type { Message } from "../../database/tables/gen/messages";

/** Whether the message is between the self user and the partner, either way. */
export function isInConversation(message: Message, selfUserId: string, partnerId: string): boolean {
  return (
    (message.userId === selfUserId && message.withUserId === partnerId) ||
    (message.userId === partnerId && message.withUserId === selfUserId)
  );
}

/**
 * The messages of `stored` that are not among `ids` (newest first) and newer than `newest`, the
 * created time of the message of `ids[0]`, newest first and each once; none while nothing is
 * shown yet to compare with.
 */
export function newerMessages(
  ids: readonly string[],
  newest: bigint | undefined,
  stored: readonly Message[],
): Message[] {
  if (ids.length === 0 || newest === undefined) return [];
  const newer = new Map<string, Message>();
  for (const message of stored) {
    if (message.created > newest && !ids.includes(message.id)) newer.set(message.id, message);
  }
  return [...newer.values()].sort((a, b) =>
    a.created === b.created ? 0 : a.created > b.created ? -1 : 1,
  );
}
