// A conversation's ids with messages just stored put in front, so a new message shows without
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
 * `ids` (newest first) with the messages of `stored` that are not among them and newer than
 * `newest` (the created time of the message of `ids[0]`) in front, newest first; undefined when
 * there are none, or when nothing is shown yet to compare with.
 */
export function idsWithNewer(
  ids: readonly string[],
  newest: bigint | undefined,
  stored: readonly Message[],
): readonly string[] | undefined {
  if (ids.length === 0 || newest === undefined) return undefined;
  const newer = stored
    .filter((message) => message.created > newest && !ids.includes(message.id))
    .sort((a, b) => (a.created === b.created ? 0 : a.created > b.created ? -1 : 1));
  if (newer.length === 0) return undefined;
  return [...new Set(newer.map((message) => message.id)), ...ids];
}
