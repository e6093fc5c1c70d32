// The terms of a relations query descriptor over a select whose main table is relations: the
// rows one user owns, narrowed by mode and inbox filter.
import { type SQL, sql } from "drizzle-orm";
import * as pb from "../../product/exts/protocol";
import { Relations } from "../tables/relations";
import { exprScope } from "./expr_chain_builder";
import type { RefinableSelect, SelectStatement } from "./select_statement";

const Mode = pb.QueryRelations_Mode;
const InboxFilter = pb.QueryRelations_InboxFilter;

/**
 * AND-s the terms to the statement's WHERE; with `isSortEnabled`, replaces its ORDER BY by the
 * mode's one key. Without a query: every relation the user owns, blocked partners included.
 */
export function _applyRelationsQuery(
  statement: SelectStatement<RefinableSelect>,
  query: pb.QueryRelations | null,
  userId: string,
  options: { readonly isSortEnabled?: boolean } = {},
): void {
  statement.andWhere(
    exprScope((b) => {
      b.and(sql`${Relations.userId} IS ${userId}`);
      if (query === null) return;
      b.and(modeTerm(query));
      if (query.mode !== Mode.QRM_BLOCK_SENT) b.and(sql`${Relations.blockSent} IS NULL`);
    }),
  );
  if (options.isSortEnabled === true && query !== null) {
    const key = sortKey(query.mode);
    if (key !== null) statement.replaceOrderBy([key]);
  }
}

function modeTerm(query: pb.QueryRelations): SQL | null {
  switch (query.mode) {
    case Mode.QRM_INBOX:
      return exprScope((b) => {
        b.and(sql`${Relations.inboxUpdated} IS NOT NULL`);
        b.and(inboxFilterTerm(query.inboxFilter));
      });
    case Mode.QRM_SUGGESTIONS:
      return exprScope((b) => {
        b.and(sql`${Relations.likeSent} IS NULL`);
        b.and(sql`${Relations.skipSent} IS NULL`);
      });
    case Mode.QRM_FAVORITE_SENT:
      return sql`${Relations.favoriteSent} IS NOT NULL`;
    case Mode.QRM_VISIT_RECEIVED:
      return sql`${Relations.visitReceived} IS NOT NULL`;
    case Mode.QRM_BLOCK_SENT:
      return sql`${Relations.blockSent} IS NOT NULL`;
    case Mode.QRM_LIKE_SENT:
      return sql`${Relations.likeSent} IS NOT NULL`;
    default:
      return null;
  }
}

function inboxFilterTerm(filter: pb.QueryRelations_InboxFilter): SQL | null {
  switch (filter) {
    case InboxFilter.IBF_UNREAD:
      return exprScope((b) => {
        b.and(sql`${Relations.messageReceivedUnread} IS NOT NULL`);
        b.and(sql`${Relations.messageReceivedUnread} > ${0}`);
      });
    case InboxFilter.IBF_UNREPLIED:
      // The partner wrote, and the owner never answered or answered before the partner's newest.
      return exprScope((b) => {
        b.and(sql`${Relations.messageReceived} IS NOT NULL`);
        b.and(
          exprScope((reply) => {
            reply.and(sql`${Relations.messageSent} IS NULL`);
            reply.or(sql`${Relations.messageReceived} > ${Relations.messageSent}`);
          }),
        );
      });
    case InboxFilter.IBF_FAVORITE:
      return sql`${Relations.favoriteSent} IS NOT NULL`;
    default:
      return null;
  }
}

function sortKey(mode: pb.QueryRelations_Mode): SQL | null {
  switch (mode) {
    case Mode.QRM_INBOX:
      return sql`${Relations.inboxUpdated} DESC`;
    case Mode.QRM_FAVORITE_SENT:
      return sql`${Relations.favoriteSent} DESC`;
    case Mode.QRM_VISIT_RECEIVED:
      return sql`${Relations.visitReceived} DESC`;
    case Mode.QRM_BLOCK_SENT:
      return sql`${Relations.blockSent} DESC`;
    default:
      return null;
  }
}
