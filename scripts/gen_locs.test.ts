/*
 * Checks the catalogue generator in memory: plain objects stand for the parsed schema and data
 * files, and generated sources are compared as strings. Fixture factories build a schema and
 * matching texts, a test spoils one part of its fresh copy, and the problem list carried by the
 * thrown LocDataError is compared with the expected messages. The message wording and, where whole
 * lists are compared, the order of problems are therefore part of what is tested. The tests of
 * generated code share one result built from unspoiled fixtures, while the last group adds two
 * finished translations to exercise the check for leftover English.
 */
import { describe, expect, test } from "vitest";
import {
  checkSchema,
  generateCatalogue,
  LocDataError,
  type LocKeySchema,
  type LocLanguageSchema,
  parseTemplate,
} from "./gen_locs";

// A small schema with each kind of key: a constant, a text with a text and an integer argument,
// a key bound to another, and a table.
interface FixtureSchema {
  /**
   * These arrays are mutable, unlike the readonly ones in LocSchema, because tests push extra
   * languages, scopes and keys into them.
   */
  languages: LocLanguageSchema[];
  scopes: { field: string; interface: string; keys: LocKeySchema[] }[];
}

/**
 * Returns a new object on each call, so a test may mutate its copy without affecting the next one.
 * The order matters: the first language is the fallback. `automatic` is bound to a table declared
 * after it, which works because `sameAs` targets are resolved only once all keys have been
 * collected.
 */
const schema = (): FixtureSchema => ({
  languages: [
    { code: "en", suffix: "EN", script: "Latn" },
    { code: "zh-Hant", suffix: "ZHHANT", script: "Hant" },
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

/**
 * The texts must satisfy the schema as they stand, bound keys included: reason.other repeats
 * general.other, and languages.automatic repeats the table's entry. The line break in `cost` is
 * there to exercise escaping in the generated code.
 */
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

/**
 * Keeps the English texts, which is accepted only because the language is pending: the check for
 * leftover English skips such languages.
 */
const chinese = () => ({ ...english(), language: "zh-Hant", pendingTranslation: true });

/**
 * Gives the data files keyed by file name. `mutate` changes the English object alone; the Chinese
 * one comes from its own english() call, so a spoiled English text never shows up as a problem of
 * zh_hant.json.
 */
function files(mutate?: (en: ReturnType<typeof english>) => void): Map<string, unknown> {
  const en = english();
  mutate?.(en);
  return new Map<string, unknown>([
    ["en.json", en],
    ["zh_hant.json", chinese()],
  ]);
}

/**
 * Turns a refusal into its list of problems. A run that succeeds gives an empty list, so a test
 * expecting a problem fails instead of passing unnoticed.
 */
function problemsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    if (error instanceof LocDataError) return error.problems;
    // Any other error is a fault in the generator rather than refused data, so it must reach the
    // test runner.
    throw error;
  }
  return [];
}

describe("parseTemplate", () => {
  // No empty text piece may appear: a template starting with a placeholder begins with an argument
  // piece, and "a{x}{y}" has nothing between its two arguments.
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

  // Problems met while scanning come before missing placeholders, which are known only at the end;
  // so {actoin} gives the unknown name first, then the missing {action}. Positions are zero-based
  // indexes of the opening brace: "open " takes 0 to 4, so the brace is at 5.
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
    // Compares the problems alone, since pieces are returned for a refused template too.
    expect(parseTemplate(template, args).problems).toEqual(problems);
  });
});

describe("generateCatalogue refuses data that does not fit the schema", () => {
  // Each row spoils the English data in one way and names one problem that must be reported. The
  // spoiling can cause further problems, which the row does not list.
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
        // This also leaves {action} missing, so two problems are reported and the row looks for
        // the first.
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
        // A key without `args` is parsed with an empty argument list, so whatever name stands in
        // braces is unknown.
        en.texts.general.ok = "{ok}";
      },
      "en.json: general.ok: unknown placeholder {ok}",
    ],
    [
      "a missing table entry",
      (en) => {
        // The `automatic` entry stays, so the key bound to it still agrees and the missing entry
        // is the sole difference.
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
        // The problem is reported at the bound key, not at its target, even though either text
        // could be the one that changed.
        en.texts.reason.other = "Others";
      },
      "en.json: reason.other must have the text of general.other",
    ],
    [
      "a bound table entry that differs",
      (en) => {
        // The bound key precedes its table in the schema, so this depends on bindings being
        // compared in a second pass, after all values of the language are stored.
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
        // Reading `general.ok` here would still give "OK" through the prototype. The key counts as
        // missing because the generator asks for own properties.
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
    // The exact list fixes the order: unexpected files are reported before the languages are
    // walked in schema order.
    expect(problemsOf(() => generateCatalogue(schema(), data))).toEqual([
      "fr.json: no such language in the schema",
      "zh_hant.json: missing data file",
    ]);
  });

  test("problems of every file come out together", () => {
    const data = files((en) => {
      en.texts.general.ok = "";
    });
    // One file's refusal must not hide another's: the errors of each language are caught and
    // gathered. The English file fails here as well, so the check for leftover English, which
    // needs a valid fallback, does not run and adds nothing.
    data.set("zh_hant.json", { ...chinese(), language: "zh" });
    expect(problemsOf(() => generateCatalogue(schema(), data))).toEqual([
      "en.json: general.ok needs a text",
      'zh_hant.json: language must be "zh-Hant"',
    ]);
  });
});

describe("checkSchema", () => {
  // Rows append to a valid schema and look for one message among possibly several: repeating the
  // first scope also repeats its interface and all its key paths. Codes and scripts are checked by
  // shape: "en-US" fails because the part after the hyphen must be one capital and three small
  // letters, and "japanese" fails the same pattern for scripts.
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
      (s) => s.languages.push({ code: "en-US", suffix: "ENUS", script: "Latn" }),
      'schema: bad language code "en-US"',
    ],
    [
      "a repeated language",
      (s) => s.languages.push({ code: "en", suffix: "EN", script: "Latn" }),
      'schema: language "en" is listed twice',
    ],
    [
      "a script that is no ISO 15924 code",
      (s) => s.languages.push({ code: "ja", suffix: "JA", script: "japanese" }),
      'schema: bad script "japanese"',
    ],
  ])("refuses %s", (_, mutate, problem) => {
    const s = schema();
    mutate(s);
    expect(problemsOf(() => checkSchema(s))).toContain(problem);
  });
});

describe("generated code", () => {
  // Built once while the tests are collected and shared by the tests below, which only read it. If
  // generation throws, none of them can run.
  const out = generateCatalogue(schema(), files());

  test("one module for the interfaces, one per language, the builder and the loader map, the names", () => {
    // The keys come in the order in which the generator adds the files, with the language modules
    // in schema order.
    expect([...out.keys()]).toEqual([
      "okv_localization_scopes.ts",
      "okv_localization_scopes_en.ts",
      "okv_localization_scopes_zh_hant.ts",
      "okv_localization_scope_builder_map.ts",
      "okv_localization_scope_loader_map.ts",
      "okv_language_names.ts",
    ]);
    for (const content of out.values())
      expect(content).toMatch(/^\/\/ Generated by scripts\/gen_locs\.ts/);
  });

  test("keys become read-only properties, methods and a table", () => {
    // A key without arguments becomes a property and one with arguments a method, where an integer
    // parameter accepts number or bigint. The table is not declared in the scope's interface; it
    // comes from the extended one.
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
    // The doubled backslash stands for one in the generated source: the line break of the text
    // must be written there as an escape, or the string literal would be broken across lines.
    expect(en).toContain('return who + " spends " + okvIntegerText(coins) + " coins\\non this";');
    expect(en).toContain('      ["automatic", "Automatic"],\n      ["en", "English"],');
    expect(out.get("okv_localization_scopes_zh_hant.ts")).toContain("// Pending translation");
    expect(out.get("okv_localization_scope_builder_map.ts")).toMatch(
      /\["en", \(\) => new _\$OKVLocalizationScopesEN\(\)\],\n\s+\["zh-Hant", \(\) => new _\$OKVLocalizationScopesZHHANT\(\)\],/,
    );
    // The loader map imports no catalogue: each language is a module fetched on demand.
    const loaders = out.get("okv_localization_scope_loader_map.ts")!;
    // Matches value imports only. The module does have an `import type {` line, which is erased on
    // compilation and loads nothing.
    expect(loaders).not.toMatch(/^import \{/m);
    expect(loaders).toContain(
      '        load: () => import("./okv_localization_scopes_zh_hant"),\n' +
        '        build: (m) => new (m as typeof import("./okv_localization_scopes_zh_hant"))._$OKVLocalizationScopesZHHANT(),',
    );
  });

  test("the names table holds each language in itself and in English, none where a catalogue has none", () => {
    const names = out.get("okv_language_names.ts")!;
    // Stricter than for the loader map: type imports are refused too, so this table stands on its
    // own.
    expect(names).not.toMatch(/^import /m);
    expect(names).toContain('  ["en", { own: "English", english: "English" }],');
    // The name is looked up without the hyphen, as languages.toMap.zhHant. The fixture's table has
    // no such entry, so both names are the bare word undefined, not a quoted text.
    expect(names).toContain('  ["zh-Hant", { own: undefined, english: undefined }],');
  });

  test("the output does not depend on the order of the data", () => {
    // Reverses both the order of the scopes inside the English file and the order of the files,
    // leaving the content equal.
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

// The check runs for languages after the fallback that are not pending, and is told whether the
// language's script is "Latn". Chinese therefore adds no problems here.
describe("English left in a finished translation", () => {
  // Japanese and Malay next to the fixture's languages; Chinese stays pending.
  const withMore = () => {
    const s = schema();
    // The scripts are the point of this pair: Japanese is not written in Latin letters and Malay
    // is, which decides whether a single English word counts as a leftover.
    s.languages.push({ code: "ja", suffix: "JA", script: "Jpan" });
    s.languages.push({ code: "ms", suffix: "MS", script: "Latn" });
    return s;
  };
  // Placeholder names ({action}, {coins}) are not words of the text.
  const japanese = () => ({
    language: "ja",
    pendingTranslation: false,
    keptFromEnglish: ["general.ok"],
    texts: {
      general: {
        ok: "OK",
        other: "その他",
        confirm: "{action}しますか？",
        cost: "{who}が{coins}枚",
      },
      languages: { automatic: "自動", toMap: { automatic: "自動", en: "英語" } },
      reason: { other: "その他" },
    },
  });
  // Takes the remaining fields from the Japanese data but clears the kept list, since "Okey" is
  // not the English text and listing it would itself be a problem.
  const malay = () => ({
    ...japanese(),
    language: "ms",
    keptFromEnglish: [],
    texts: {
      general: { ok: "Okey", other: "Lain", confirm: "{action}?", cost: "{who} {coins} syiling" },
      languages: { automatic: "Auto", toMap: { automatic: "Auto", en: "Inggeris" } },
      reason: { other: "Lain" },
    },
  });
  type Data = ReturnType<typeof japanese>;

  // The last column is the complete list of problems, so a row with an empty list proves that the
  // data is accepted.
  test.each<[string, (ja: Data, ms: Data) => void, string[]]>([
    ["a full translation with a listed kept text", () => {}, []],
    [
      "an untranslated Japanese text",
      (ja) => {
        // Both texts must change together. Changing one would break the binding of reason.other to
        // general.other, and the file would be refused before the check for leftover English saw
        // it.
        ja.texts.general.other = "Other";
        ja.texts.reason.other = "Other";
      },
      ["ja.json: general.other is the English text", "ja.json: reason.other is the English text"],
    ],
    [
      "an untranslated table entry",
      (ja) => {
        ja.texts.languages.toMap.en = "English";
      },
      ["ja.json: languages.toMap.en is the English text"],
    ],
    [
      "an English text that is not listed",
      (ja) => {
        ja.keptFromEnglish = [];
      },
      ["ja.json: general.ok is the English text"],
    ],
    [
      "an English word inside a translated text",
      (ja) => {
        // The English text of this key has no "cancel", so the word is caught for being English,
        // not for matching its source.
        ja.texts.general.confirm = "{action}をcancelしますか？";
      },
      ['ja.json: general.confirm holds the English word "cancel"'],
    ],
    [
      "a listed text with a brand word",
      (ja) => {
        ja.texts.general.cost = "{who}がVELANTEで{coins}枚";
        // Adds to the list rather than replacing it, because general.ok still has to be listed.
        ja.keptFromEnglish.push("general.cost");
      },
      [],
    ],
    [
      "a listed text that keeps nothing English",
      (ja) => {
        // A listing must be earned: the text is fully Japanese, so the entry in the list is itself
        // reported.
        ja.keptFromEnglish.push("general.other");
      },
      ["ja.json: general.other is kept from English but keeps no English"],
    ],
    [
      "a listed table that keeps English entries",
      (ja) => {
        // Listing the table's path covers its entries; one English entry is enough to justify it.
        ja.texts.languages.toMap.en = "English";
        ja.keptFromEnglish.push("languages.toMap");
      },
      [],
    ],
    [
      "a listed table that keeps none",
      (ja) => {
        ja.keptFromEnglish.push("languages.toMap");
      },
      ["ja.json: languages.toMap is kept from English but keeps no English"],
    ],
    [
      "English words in a language written in Latin letters",
      (_, ms) => {
        // The same word is accepted in Malay, where Latin letters tell nothing about the language.
        // A text equal to the whole English one is still reported, as "OK" shows.
        ms.texts.general.confirm = "{action} cancel?";
        ms.texts.general.ok = "OK";
      },
      ["ms.json: general.ok is the English text"],
    ],
    [
      "English texts in a pending language",
      (ja) => {
        // The bound texts still have to agree, because pending data passes through the ordinary
        // checks; only the search for leftover English is skipped.
        ja.pendingTranslation = true;
        ja.keptFromEnglish = [];
        ja.texts.general.other = "Other";
        ja.texts.reason.other = "Other";
      },
      [],
    ],
  ])("%s", (_, mutate, problems) => {
    const ja = japanese();
    const ms = malay();
    mutate(ja, ms);
    const data = files();
    data.set("ja.json", ja);
    data.set("ms.json", ms);
    // Both added languages are checked in each row, so the one a row leaves alone must stay free
    // of problems.
    expect(problemsOf(() => generateCatalogue(withMore(), data))).toEqual(problems);
  });
});
