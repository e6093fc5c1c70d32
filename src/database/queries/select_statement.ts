// A select that query builders refine step by step: each step AND-s its condition to the WHERE
// collected so far or replaces the ORDER BY; `build` writes both into the drizzle select.
// (A drizzle select's own `where` replaces the previous condition instead of adding to it.)
import type { SQL } from "drizzle-orm";
import { exprScope } from "./expr_chain_builder";

/** What a dynamic drizzle select (`.$dynamic()`) offers for this. */
export interface RefinableSelect {
  where(condition: SQL | undefined): unknown;
  orderBy(...terms: SQL[]): unknown;
}

export class SelectStatement<TSelect extends RefinableSelect> {
  private _where: SQL | null = null;
  private _orderBy: readonly SQL[] = [];

  constructor(private readonly _select: TSelect) {}

  /** The WHERE condition so far; null when there is none. */
  get where(): SQL | null {
    return this._where;
  }

  get orderBy(): readonly SQL[] {
    return this._orderBy;
  }

  /** AND-s the condition to the WHERE; a null condition changes nothing. */
  andWhere(condition: SQL | null): void {
    const before = this._where;
    this._where = exprScope((b) => {
      b.and(before);
      b.and(condition);
    });
  }

  replaceOrderBy(terms: readonly SQL[]): void {
    this._orderBy = terms;
  }

  /** The drizzle select with the collected WHERE and ORDER BY. */
  build(): TSelect {
    this._select.where(this._where ?? undefined);
    if (this._orderBy.length > 0) this._select.orderBy(...this._orderBy);
    return this._select;
  }
}
