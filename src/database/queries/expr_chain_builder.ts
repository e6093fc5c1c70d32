// Folds boolean SQL conditions strictly left to right: e1, e2 (and), e3 (or), e4 (and) give
// ((e1 AND e2) OR e3) AND e4. An `or` entry is an alternative to everything before it.
import { type SQL, sql } from "drizzle-orm";

export enum ExpressionChainType {
  and = "AND",
  or = "OR",
}

export interface ExprOperation {
  readonly type: ExpressionChainType;
  readonly expression: SQL;
}

// The operator at the top of each folded expression, so that it is parenthesised where another
// operator takes it as an operand. An expression made elsewhere must be one operand already: a
// single predicate, or parenthesised.
const topOperators = new WeakMap<SQL, ExpressionChainType>();

export class ExprChainBuilder {
  private readonly _entries: ExprOperation[] = [];

  /** Appends an `and` entry; a null expression is ignored. */
  and(expression: SQL | null | undefined): void {
    if (expression === null || expression === undefined) return;
    this._entries.push({ type: ExpressionChainType.and, expression });
  }

  /** Appends an `or` entry. */
  or(expression: SQL): void {
    this._entries.push({ type: ExpressionChainType.or, expression });
  }

  /** The fold of the entries in insertion order; null when there are none. */
  build(): SQL | null {
    let accumulator: SQL | null = null;
    for (const { type, expression } of this._entries) {
      if (accumulator === null) {
        accumulator = expression;
        continue;
      }
      // The left operand keeps its form when it is a chain of the same operator.
      const left: SQL = topOperators.get(accumulator) === type ? accumulator : operand(accumulator);
      accumulator = sql`${left} ${sql.raw(type)} ${operand(expression)}`;
      topOperators.set(accumulator, type);
    }
    return accumulator;
  }
}

/** Calls `fn` with a new builder and gives its fold: one condition, or null when none was added. */
export function exprScope(fn: (builder: ExprChainBuilder) => void): SQL | null {
  const builder = new ExprChainBuilder();
  fn(builder);
  return builder.build();
}

function operand(expression: SQL): SQL {
  return topOperators.has(expression) ? sql`(${expression})` : expression;
}
