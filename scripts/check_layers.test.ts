import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { layerViolations, readSourceTree } from "./check_layers";

test("no file under src/ imports from a layer above its own", () => {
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
      "app/ctrls/a.ts",
      'const x = 1;\nimport type {\n  A,\n} from "../../screens/b";',
      ["app/ctrls/a.ts:2 imports screens/b (a higher layer)"],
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
      "app/ctrls/a.ts",
      'import { B } from "../../toolkit/react/b";',
      ["app/ctrls/a.ts:1 imports toolkit/react/b (the React half)"],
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
