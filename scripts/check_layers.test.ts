/*
 * Checks the layer rules twice: once against the real src/ tree, and once against small sources
 * written inline, which pin down what the checker reports and what it lets through. The inline
 * cases give a path and a text straight to layerViolations, so nothing they name has to exist on
 * disk. The first table judges one file at a time, while the second passes several together, since
 * a circle only shows across files. Expected results are the full report lines, so a change to
 * their wording, numbering or order fails here too.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { layerViolations, readSourceTree } from "./check_layers";

test("no file under src/ imports from a layer above its own", () => {
  // Comparing with an empty list, not a count, makes a failure print each offending file, line and
  // target.
  expect(layerViolations(readSourceTree(join(import.meta.dirname, "..", "src")))).toEqual([]);
});

describe("what counts as reaching up", () => {
  test.each<[string, string, string, string[]]>([
    [
      "a static import from the layer above",
      "toolkit/react/a.test.tsx",
      'import { P } from "../../ui/locs/p";',
      ["toolkit/react/a.test.tsx:1 imports ui/locs/p (a higher layer)"],
    ],
    [
      "a type import spread over lines",
      "app/session/a.ts",
      'const x = 1;\nimport type {\n  A,\n} from "../../screens/b";',
      ["app/session/a.ts:2 imports screens/b (a higher layer)"],
    ],
    [
      "a dynamic import and a re-export",
      "ui/a.ts",
      'await import("../screens/root/h");\nexport * from "../screens/c";',
      [
        "ui/a.ts:1 imports screens/root/h (a higher layer)",
        "ui/a.ts:2 imports screens/c (a higher layer)",
      ],
    ],
    [
      "a controller or the toolkit's plain half on the React half",
      "app/users/a.ts",
      'import { B } from "../../toolkit/react/b";',
      ["app/users/a.ts:1 imports toolkit/react/b (the React half)"],
    ],
    [
      "the router over the features draws",
      "app/router/a.tsx",
      'import { N } from "../../toolkit/react/navigation/n";',
      [],
    ],
    [
      "imports from below, beside and outside src/",
      "ui/a.tsx",
      'import "../core/x";\nimport { Y } from "./y";\nimport { Z } from "../../devserver/z";\nimport React from "react";',
      [],
    ],
    ["the composition root", "main.tsx", 'import { S } from "./screens/s";', []],
  ])("%s", (_, path, text, found) => {
    expect(layerViolations([{ path, text }])).toEqual(found);
  });
});

describe("what counts as a circle of folders", () => {
  // Puts one import on each line, so the position of a specifier among the arguments is the line
  // number in the report.
  const file = (path: string, ...imports: string[]) => ({
    path,
    text: imports.map((spec) => `import { X } from "${spec}";`).join("\n"),
  });

  // Reports follow the order of the imports, but the folders named in brackets are sorted, so
  // navigation comes before scroll even where the scroll file is listed first. Edges join folders
  // of one layer only: in the last row the downward import from app to toolkit is allowed, leaving
  // just the upward one.
  test.each<[string, { path: string; text: string }[], string[]]>([
    [
      "two folders of one layer importing each other",
      [file("app/session/a.ts", "../users/b"), file("app/users/b.ts", "../session/c")],
      [
        "app/session/a.ts:1 imports app/users/b (a circle of folders: app/session, app/users)",
        "app/users/b.ts:1 imports app/session/c (a circle of folders: app/session, app/users)",
      ],
    ],
    [
      "a circle through a third folder, closed by a dynamic import",
      [
        file("app/a/x.ts", "../b/y"),
        file("app/b/y.ts", "../c/z"),
        { path: "app/c/z.ts", text: 'const { X } = await import("../a/x");' },
      ],
      [
        "app/a/x.ts:1 imports app/b/y (a circle of folders: app/a, app/b, app/c)",
        "app/b/y.ts:1 imports app/c/z (a circle of folders: app/a, app/b, app/c)",
        "app/c/z.ts:1 imports app/a/x (a circle of folders: app/a, app/b, app/c)",
      ],
    ],
    [
      "the React half's folders are folders of their own",
      [
        file("toolkit/react/scroll/a.tsx", "../navigation/b"),
        file("toolkit/react/navigation/b.tsx", "../scroll/a"),
      ],
      [
        "toolkit/react/scroll/a.tsx:1 imports toolkit/react/navigation/b (a circle of folders: toolkit/react/navigation, toolkit/react/scroll)",
        "toolkit/react/navigation/b.tsx:1 imports toolkit/react/scroll/a (a circle of folders: toolkit/react/navigation, toolkit/react/scroll)",
      ],
    ],
    [
      "one way between folders, files directly in the layer, tests and fixtures",
      [
        file("app/users/b.ts", "../session/c", "../globals"),
        file("app/session/c.test.ts", "../users/b"),
        file("app/testing/f.ts", "../users/b", "../session/c"),
        file("app/session/c.ts", "../testing/f"),
        file("app/app.tsx", "./users/b"),
        file("app/globals.ts", "./session/c"),
      ],
      [],
    ],
    [
      "folders of two layers",
      [
        file("toolkit/scroll/a.ts", "../../app/session/c"),
        file("app/session/c.ts", "../../toolkit/scroll/a"),
      ],
      ["toolkit/scroll/a.ts:1 imports app/session/c (a higher layer)"],
    ],
  ])("%s", (_, files, found) => {
    expect(layerViolations(files)).toEqual(found);
  });
});
