// The terms of a messages query over a select whose main table is messages.
import { sql } from "drizzle-orm";
import type * as pb from "../../product/exts/protocol";
import { Messages } from "../tables/messages";
import { exprScope } from "./expr_chain_builder";
import type { RefinableSelect, SelectStatement } from "./select_statement";

export class MessagesFilterExt {
  /**
   * Without a query, every message the user sent or received; with one, the conversation with
   * its `withUserId` in both directions (an unset partner matches nothing). With `orderBy`,
   * newest first.
   */
  static _applyMessagesFilter(
    statement: SelectStatement<RefinableSelect>,
    query: pb.QueryMessages | null,
    userId: string,
    options: { readonly orderBy?: boolean } = {},
  ): void {
    statement.andWhere(
      exprScope((b) => {
        if (query === null) {
          b.and(sql`${Messages.userId} IS ${userId}`);
          b.or(sql`${Messages.withUserId} IS ${userId}`);
          return;
        }
        const partner = query.withUserId;
        b.and(between(userId, partner));
        b.or(between(partner, userId));
      }),
    );
    if (options.orderBy ?? true) statement.replaceOrderBy([sql`${Messages.created} DESC`]);
  }
}

// Parenthesised: it is one operand of an OR.
function between(from: string, to: string) {
  return sql`(${Messages.userId} IS ${from} AND ${Messages.withUserId} IS ${to})`;
}
