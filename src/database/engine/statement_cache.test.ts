/*
 * Runs sequences of texts through a cache whose compile and release functions log their calls,
 * then compares both logs with the expected ones. Compiling returns the text itself, so a result
 * shows which statement it belongs to, and "bad" stands for SQL that fails to compile.
 */
import { expect, test } from "vitest";
import { StatementCache } from "./statement_cache";

// Each text compiles to itself; the cache holds two.
function cache() {
  const compiled: string[] = [];
  const released: string[] = [];
  const statements = new StatementCache(
    (sql) => {
      if (sql === "bad") throw new Error("syntax error");
      compiled.push(sql);
      return sql;
    },
    (sql) => released.push(sql),
  );
  statements.size = 2;
  return { statements, compiled, released };
}

test.each([
  ["a held text is not compiled again", ["a", "b", "a", "b"], ["a", "b"], []],
  ["the least recently used text leaves first", ["a", "b", "a", "c"], ["a", "b", "c"], ["b"]],
  ["a text that left is compiled again", ["a", "b", "c", "a"], ["a", "b", "c", "a"], ["a", "b"]],
  ["a text that fails to compile evicts nothing", ["a", "b", "bad", "a", "b"], ["a", "b"], []],
])("%s", (_case, texts, compiled, released) => {
  const fixture = cache();
  for (const sql of texts) {
    try {
      expect(fixture.statements.get(sql)).toBe(sql);
    } catch (error) {
      // A failed expectation in the try lands here too, but its message differs, so the case still
      // fails.
      expect(String(error)).toBe("Error: syntax error");
    }
  }
  expect(fixture.compiled).toEqual(compiled);
  expect(fixture.released).toEqual(released);
});

test("clearing releases every held statement once", () => {
  const fixture = cache();
  for (const sql of ["a", "b"]) fixture.statements.get(sql);
  fixture.statements.clear();
  // The first call emptied the cache, so this one finds nothing to release.
  fixture.statements.clear();
  expect(fixture.released).toEqual(["a", "b"]);
  fixture.statements.get("a");
  expect(fixture.compiled).toEqual(["a", "b", "a"]);
});
