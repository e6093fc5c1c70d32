import { describe, expect, test } from "vitest";
import {
  checkSchema,
  generateCatalogue,
  LocDataError,
  type LocKeySchema,
  type LocLanguageSchema,
  parseTemplate,
  untranslatedTexts,
} from "./gen_locs";

// A small schema with each kind of key: a constant, a text with a text and an integer argument,
// a key bound to another, and a table.
interface FixtureSchema {
  languages: LocLanguageSchema[];
  scopes: { field: string; interface: string; keys: LocKeySchema[] }[];
}

const schema = (): FixtureSchema => ({
  languages: [
    { code: "en", suffix: "EN" },
    { code: "zh-Hant", suffix: "ZHHANT" },
  ],
  scopes: [
    {
      field: "general",
      interface: "OKVLocalizationsGeneral",
      keys: [
        { key: "ok" },
        { key: "other" },
        { key: "confirm", args: { action: "text" } },
        { key: "cost", args: { who: "text", coins: "integer" } },
      ],
    },
    {
      field: "languages",
      interface: "OKVLocalizationsLanguages",
      keys: [
        { key: "automatic", sameAs: "languages.toMap.automatic" },
        { key: "toMap", entries: ["automatic", "en"] },
      ],
    },
    {
      field: "reason",
      interface: "OKVLocalizationsReason",
      keys: [{ key: "other", sameAs: "general.other" }],
    },
  ],
});

const english = () => ({
  language: "en",
  pendingTranslation: false,
  texts: {
    general: {
      ok: "OK",
      other: "Other",
      confirm: "Do you want to {action}?",
      cost: "{who} spends {coins} coins\non this",
    },
    languages: { automatic: "Automatic", toMap: { automatic: "Automatic", en: "English" } },
    reason: { other: "Other" },
  },
});

const chinese = () => ({ ...english(), language: "zh-Hant", pendingTranslation: true });

function files(mutate?: (en: ReturnType<typeof english>) => void): Map<string, unknown> {
  const en = english();
  mutate?.(en);
  return new Map<string, unknown>([
    ["en.json", en],
    ["zh_hant.json", chinese()],
  ]);
}

function problemsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    if (error instanceof LocDataError) return error.problems;
    throw error;
  }
  return [];
}

describe("parseTemplate", () => {
  test.each([
    [
      "Do you want to {action}?",
      ["action"],
      [{ text: "Do you want to " }, { arg: "action" }, { text: "?" }],
    ],
    ["{age} years old", ["age"], [{ arg: "age" }, { text: " years old" }]],
    ["{action}しますか？", ["action"], [{ arg: "action" }, { text: "しますか？" }]],
    ["a{x}{y}", ["x", "y"], [{ text: "a" }, { arg: "x" }, { arg: "y" }]],
    ["plain", [], [{ text: "plain" }]],
  ])("%j splits into pieces", (template, args, pieces) => {
    expect(parseTemplate(template, args)).toEqual({ pieces, problems: [] });
  });

  test.each([
    [
      "Do you want to {actoin}?",
      ["action"],
      ["unknown placeholder {actoin}", "missing placeholder {action}"],
    ],
    ["{a} and {a}", ["a"], ["repeated placeholder {a}"]],
    ["no argument", ["a"], ["missing placeholder {a}"]],
    ["{x}", [], ["unknown placeholder {x}"]],
    ["open { brace", [], ["malformed placeholder at 5"]],
    ["{1x}", [], ["malformed placeholder at 0"]],
    ["close } brace", [], ["stray }"]],
  ])("%j is refused", (template, args, problems) => {
    expect(parseTemplate(template, args).problems).toEqual(problems);
  });
});

describe("generateCatalogue refuses data that does not fit the schema", () => {
  test.each<[string, (en: ReturnType<typeof english>) => void, string]>([
    [
      "a missing key",
      (en) => delete (en.texts.general as Partial<typeof en.texts.general>).ok,
      "en.json: missing key general.ok",
    ],
    [
      "an unknown key",
      (en) => Object.assign(en.texts.general, { okk: "OK" }),
      "en.json: unknown key general.okk",
    ],
    [
      "an unknown scope",
      (en) => Object.assign(en.texts, { genral: {} }),
      "en.json: unknown scope genral",
    ],
    [
      "a missing scope",
      (en) => delete (en.texts as Partial<typeof en.texts>).reason,
      "en.json: missing scope reason",
    ],
    [
      "an empty text",
      (en) => {
        en.texts.general.ok = "";
      },
      "en.json: general.ok needs a text",
    ],
    [
      "a text that is not a text",
      (en) => Object.assign(en.texts.general, { ok: 1 }),
      "en.json: general.ok needs a text",
    ],
    [
      "an unknown placeholder",
      (en) => {
        en.texts.general.confirm = "Do {it}?";
      },
      "en.json: general.confirm: unknown placeholder {it}",
    ],
    [
      "a missing placeholder",
      (en) => {
        en.texts.general.cost = "{who} pays";
      },
      "en.json: general.cost: missing placeholder {coins}",
    ],
    [
      "a repeated placeholder",
      (en) => {
        en.texts.general.confirm = "{action} {action}";
      },
      "en.json: general.confirm: repeated placeholder {action}",
    ],
    [
      "a placeholder in a constant",
      (en) => {
        en.texts.general.ok = "{ok}";
      },
      "en.json: general.ok: unknown placeholder {ok}",
    ],
    [
      "a missing table entry",
      (en) => {
        en.texts.languages.toMap = { automatic: "Automatic" } as never;
      },
      "en.json: missing entry languages.toMap.en",
    ],
    [
      "an unknown table entry",
      (en) => Object.assign(en.texts.languages.toMap, { fr: "French" }),
      "en.json: unknown entry languages.toMap.fr",
    ],
    [
      "a table that is a text",
      (en) => Object.assign(en.texts.languages, { toMap: "x" }),
      "en.json: languages.toMap needs a table",
    ],
    [
      "a bound key that differs",
      (en) => {
        en.texts.reason.other = "Others";
      },
      "en.json: reason.other must have the text of general.other",
    ],
    [
      "a bound table entry that differs",
      (en) => {
        en.texts.languages.automatic = "Auto";
      },
      "en.json: languages.automatic must have the text of languages.toMap.automatic",
    ],
    [
      "a wrong language code",
      (en) => {
        en.language = "EN";
      },
      'en.json: language must be "en"',
    ],
    [
      "a pending fallback",
      (en) => {
        en.pendingTranslation = true;
      },
      "en.json: the fallback language cannot be pending translation",
    ],
    [
      "an unknown kept text",
      (en) => Object.assign(en, { keptFromEnglish: ["general.nope"] }),
      "en.json: keptFromEnglish must list known texts as scope.key",
    ],
    [
      "an inherited name",
      (en) => {
        en.texts.general = Object.create({ ok: "OK" });
      },
      "en.json: missing key general.ok",
    ],
  ])("%s", (_, mutate, problem) => {
    expect(problemsOf(() => generateCatalogue(schema(), files(mutate)))).toContain(problem);
  });

  test("a missing or unexpected data file", () => {
    const data = files();
    data.delete("zh_hant.json");
    data.set("fr.json", english());
    expect(problemsOf(() => generateCatalogue(schema(), data))).toEqual([
      "fr.json: no such language in the schema",
      "zh_hant.json: missing data file",
    ]);
  });

  test("problems of every file come out together", () => {
    const data = files((en) => {
      en.texts.general.ok = "";
    });
    data.set("zh_hant.json", { ...chinese(), language: "zh" });
    expect(problemsOf(() => generateCatalogue(schema(), data))).toEqual([
      "en.json: general.ok needs a text",
      'zh_hant.json: language must be "zh-Hant"',
    ]);
  });
});

describe("checkSchema", () => {
  test.each<[string, (s: ReturnType<typeof schema>) => void, string]>([
    [
      "a repeated field",
      (s) => s.scopes.push({ ...s.scopes[0]! }),
      'schema: field "general" is listed twice',
    ],
    [
      "a repeated key",
      (s) => s.scopes[0]!.keys.push({ key: "ok" }),
      "schema: general.ok: listed twice",
    ],
    [
      "a key that is not a name",
      (s) => s.scopes[0]!.keys.push({ key: "two words" }),
      "schema: general.two words: bad key name",
    ],
    [
      "a key that would replace the constructor",
      (s) => s.scopes[0]!.keys.push({ key: "constructor" }),
      "schema: general.constructor: bad key name",
    ],
    [
      "an unknown argument type",
      (s) => s.scopes[0]!.keys.push({ key: "n", args: { n: "float" } } as never),
      'schema: general.n: argument "n" has an unknown type',
    ],
    [
      "a table under another name",
      (s) => s.scopes[1]!.keys.push({ key: "table", entries: ["a"] }),
      "schema: languages.table: only the key toMap holds a table",
    ],
    [
      "a bound key whose target is missing",
      (s) => s.scopes[0]!.keys.push({ key: "x", sameAs: "general.nope" }),
      'schema: general.x: sameAs names no text "general.nope"',
    ],
    [
      "a bound key whose entry is missing",
      (s) => s.scopes[0]!.keys.push({ key: "x", sameAs: "languages.toMap.fr" }),
      'schema: general.x: sameAs names no text "languages.toMap.fr"',
    ],
    [
      "a language code with a country",
      (s) => s.languages.push({ code: "en-US", suffix: "ENUS" }),
      'schema: bad language code "en-US"',
    ],
    [
      "a repeated language",
      (s) => s.languages.push({ code: "en", suffix: "EN" }),
      'schema: language "en" is listed twice',
    ],
  ])("refuses %s", (_, mutate, problem) => {
    const s = schema();
    mutate(s);
    expect(problemsOf(() => checkSchema(s))).toContain(problem);
  });
});

describe("generated code", () => {
  const out = generateCatalogue(schema(), files());

  test("one module for the interfaces, one per language and the builder map", () => {
    expect([...out.keys()]).toEqual([
      "okv_localization_scopes.ts",
      "okv_localization_scopes_en.ts",
      "okv_localization_scopes_zh_hant.ts",
      "okv_localization_scope_builder_map.ts",
    ]);
    for (const content of out.values())
      expect(content).toMatch(/^\/\/ Generated by scripts\/gen_locs\.ts/);
  });

  test("keys become read-only properties, methods and a table", () => {
    const scopes = out.get("okv_localization_scopes.ts")!;
    expect(scopes).toContain("  readonly ok: string;");
    expect(scopes).toContain("  cost(who: string, coins: number | bigint): string;");
    expect(scopes).toContain(
      "export interface OKVLocalizationsLanguages extends $OKVLocalizationMappable {",
    );
    const en = out.get("okv_localization_scopes_en.ts")!;
    expect(en).toContain(
      "export class _$OKVLocalizationsGeneralEN implements S.OKVLocalizationsGeneral {",
    );
    expect(en).toContain('return who + " spends " + okvIntegerText(coins) + " coins\\non this";');
    expect(en).toContain('      ["automatic", "Automatic"],\n      ["en", "English"],');
    expect(out.get("okv_localization_scopes_zh_hant.ts")).toContain("// Pending translation");
    expect(out.get("okv_localization_scope_builder_map.ts")).toMatch(
      /\["en", \(\) => new _\$OKVLocalizationScopesEN\(\)\],\n\s+\["zh-Hant", \(\) => new _\$OKVLocalizationScopesZHHANT\(\)\],/,
    );
  });

  test("the output does not depend on the order of the data", () => {
    const en = english();
    const reordered = {
      texts: { reason: en.texts.reason, languages: en.texts.languages, general: en.texts.general },
      pendingTranslation: false,
      language: "en",
    };
    const data = new Map<string, unknown>([
      ["zh_hant.json", chinese()],
      ["en.json", reordered],
    ]);
    expect(generateCatalogue(schema(), data)).toEqual(out);
  });
});

describe("untranslatedTexts", () => {
  const translated = () => ({
    ...english(),
    language: "zh-Hant",
    texts: {
      general: { ok: "好", other: "其他", confirm: "要{action}嗎？", cost: "{who}花{coins}枚" },
      languages: { automatic: "自動", toMap: { automatic: "自動", en: "英文" } },
      reason: { other: "其他" },
    },
  });

  test.each<[string, (t: ReturnType<typeof translated>) => void, string[]]>([
    ["a full translation", () => {}, []],
    [
      "a text left in English",
      (t) => {
        t.texts.general.ok = "OK";
      },
      ["general.ok"],
    ],
    [
      "a table entry left in English",
      (t) => {
        t.texts.languages.toMap.en = "English";
      },
      ["languages.toMap.en"],
    ],
    [
      "an English text kept on purpose",
      (t) => {
        t.texts.general.ok = "OK";
        Object.assign(t, { keptFromEnglish: ["general.ok"] });
      },
      [],
    ],
  ])("%s", (_, mutate, expected) => {
    const t = translated();
    mutate(t);
    const data = new Map<string, unknown>([
      ["en.json", english()],
      ["zh_hant.json", t],
    ]);
    const s = checkSchema(schema());
    expect(untranslatedTexts(s, data.get("en.json"), data.get("zh_hant.json"))).toEqual(expected);
  });
});
