/*
 * Checks how and/or chains are folded into SQL, by comparing the rendered text with its exact
 * parentheses. Each case is a list of entries that is replayed on a builder, with nested lists
 * folded first in scopes of their own, and the result is rendered without running any query.
 */
import { type SQL, sql } from "drizzle-orm";
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";
import { expect, test } from "vitest";
import { exprScope } from "./expr_chain_builder";

const dialect = new SQLiteAsyncDialect();
/**
 * Null passes through as null, so a fold without conditions stays distinct from one that renders
 * as text.
 */
const text = (expression: SQL | null) =>
  expression === null ? null : dialect.sqlToQuery(expression).sql;

// An entry: its chain type and a leaf name, null for a null `and`, or a nested entry list that is
// folded in its own scope first.
type Entry = ["and", string | null | Entry[]] | ["or", string | Entry[]];

/**
 * Recurses for a nested list, whose finished fold then enters the outer builder as one expression.
 * The builder knows that fold's top operator and adds parentheses: e0 and [e1 or e2] gives e0 AND
 * (e1 OR e2). A raw leaf has no recorded operator and stays bare.
 */
function fold(entries: readonly Entry[]): SQL | null {
  return exprScope((b) => {
    for (const [type, value] of entries) {
      const expression = Array.isArray(value)
        ? fold(value)
        : value === null
          ? null
          : sql.raw(value);
      // Only `and` accepts null. A list nested under "or" therefore needs at least one leaf that
      // is not null, which the Entry type does not enforce.
      if (type === "and") b.and(expression);
      else b.or(expression!);
    }
  });
}

test.each<[string, Entry[], string | null]>([
  ["no entries", [], null],
  [
    "only null ands",
    [
      ["and", null],
      ["and", null],
    ],
    null,
  ],
  ["one or alone acts as and", [["or", "e1"]], "e1"],
  [
    "an or first, then an and",
    [
      ["or", "e1"],
      ["and", "e2"],
    ],
    "e1 AND e2",
  ],
  [
    "and, or",
    [
      ["and", "e1"],
      ["or", "e2"],
    ],
    "e1 OR e2",
  ],
  [
    "null ands between entries",
    [
      ["and", "e1"],
      ["and", null],
      ["and", "e2"],
    ],
    "e1 AND e2",
  ],
  [
    "a chain of ands",
    [
      ["and", "e1"],
      ["and", "e2"],
      ["and", "e3"],
    ],
    "e1 AND e2 AND e3",
  ],
  [
    "an or covers all before it",
    [
      ["and", "e1"],
      ["and", "e2"],
      ["or", "e3"],
    ],
    "(e1 AND e2) OR e3",
  ],
  [
    "strictly left to right",
    [
      ["and", "e1"],
      ["and", "e2"],
      ["or", "e3"],
      ["and", "e4"],
    ],
    "((e1 AND e2) OR e3) AND e4",
  ],
  [
    "a nested or as a later operand",
    [
      ["and", "e0"],
      [
        "and",
        [
          ["and", "e1"],
          ["or", "e2"],
        ],
      ],
    ],
    "e0 AND (e1 OR e2)",
  ],
  [
    "a nested and under an or",
    [
      ["and", "e0"],
      [
        "or",
        [
          ["and", "e1"],
          ["and", "e2"],
        ],
      ],
    ],
    "e0 OR (e1 AND e2)",
  ],
  [
    "a nested or first",
    [
      [
        "and",
        [
          ["and", "e1"],
          ["or", "e2"],
        ],
      ],
      ["and", "e3"],
    ],
    "(e1 OR e2) AND e3",
  ],
  [
    "a nested scope of nulls",
    [
      ["and", "e1"],
      ["and", [["and", null]]],
    ],
    "e1",
  ],
])("%s", (_, entries, expected) => {
  expect(text(fold(entries))).toBe(expected);
});
