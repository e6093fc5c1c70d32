/*
 * Holds the generated localization catalogues to their schema and data files. The schema and one
 * JSON file for each language are read while the module loads; every language's root is then built
 * and compared key by key with its data, where placeholders are filled with sample arguments.
 * Later tests compare the data with the generator's checks and the README, and pin exact texts,
 * integer formatting and the language and prefecture tables.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import {
  checkSchema,
  dataFileName,
  generateCatalogue,
  type LocKeySchema,
} from "../../../scripts/gen_locs";
import { $okvLocalizationScopeBuilderMap } from "./gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "./gen/okv_localization_scopes";
import { okvIntegerText } from "./okv_integer_text";

/**
 * Texts go by scope field, then by key; the inner record holds the entries of a table key.
 * JSON.parse results are cast to this shape, so nothing verifies it at the time of reading.
 */
interface DataFile {
  language: string;
  pendingTranslation: boolean;
  keptFromEnglish?: string[];
  texts: Record<string, Record<string, string | Record<string, string>>>;
}

/**
 * Paths start from this module's directory, so the tests do not depend on the working directory.
 */
const here = import.meta.dirname;
/**
 * Kept in its raw form as well, because the generator is later run on the unchecked JSON; the
 * other tests use the checked schema.
 */
const rawSchema: unknown = JSON.parse(
  readFileSync(resolve(here, "localization_schema.json"), "utf8"),
);
const schema = checkSchema(rawSchema);
/**
 * Keyed by language code; dataFileName gives the file name that belongs to a code.
 */
const data = new Map(
  schema.languages.map((l) => [
    l.code,
    JSON.parse(readFileSync(resolve(here, "data", dataFileName(l.code)), "utf8")) as DataFile,
  ]),
);
const build = (code: string) => $okvLocalizationScopeBuilderMap.get(code)!();
/**
 * Built while the module loads, because the test.each tables further down read their texts from it
 * before any test runs.
 */
const en = build("en");

/**
 * A constant text, a text with arguments, or a table's toMap; the schema key's args and entries
 * tell which of them to expect.
 */
type Member = string | ((...args: unknown[]) => string) | (() => Map<string, string>);
/**
 * The casts switch off type checking of the names: an unknown field throws, while an unknown key
 * gives undefined and fails in the comparison.
 */
const member = (root: $OKVLocalizationScopes, field: string, key: string): Member =>
  (root as unknown as Record<string, Record<string, Member>>)[field]![key]!;

// Sample arguments: a marked text for a text argument, a number that grouping would change for
// an integer one.
function sampleArgs(key: LocKeySchema): [unknown[], (template: string) => string] {
  const entries = Object.entries(key.args ?? {});
  const values = entries.map(([name, type]) => (type === "integer" ? 1234567 : `<${name}>`));
  // Fills the data's template with the same values to get the expected text. With a string
  // pattern, replace changes the first match only, so a template is expected to hold each
  // placeholder once.
  const fill = (template: string) =>
    entries.reduce((t, [name], i) => t.replace(`{${name}}`, String(values[i])), template);
  return [values, fill];
}

describe("builder map", () => {
  test("holds the ten languages in order, English first", () => {
    // The order matters beyond this map: the tests of the language picker and of the supported
    // locales expect the same sequence.
    expect([...$okvLocalizationScopeBuilderMap.keys()]).toEqual([
      "en",
      "ja",
      "ko",
      "zh-Hant",
      "zh-Hans",
      "th",
      "ms",
      "id",
      "vi",
      "ru",
    ]);
  });

  test.each(schema.languages)(
    "$code builds a new root of 61 scopes in order",
    ({ code, suffix }) => {
      const root = build(code);
      // Two builds must not share a root object.
      expect(root).not.toBe(build(code));
      // Each class name ends in its language's suffix, so a code paired with another language's
      // builder fails here.
      expect(root.constructor.name).toBe(`_$OKVLocalizationScopes${suffix}`);
      // Object.keys gives string keys in the order they were created, so this checks the order of
      // the scopes along with their names.
      expect(Object.keys(root)).toEqual(schema.scopes.map((s) => s.field));
      expect(Object.keys(root)).toHaveLength(61);
      for (const scope of schema.scopes) {
        const object = (root as unknown as Record<string, object>)[scope.field]!;
        expect(object.constructor.name).toBe(`_$${scope.interface}${suffix}`);
        // A scope has no enumerable properties of its own, so spreading one would copy none of its
        // texts. Spreading a root does keep its scopes.
        expect(Object.keys(object)).toEqual([]);
      }
    },
  );
});

describe("completeness", () => {
  test.each(schema.languages)("$code gives every key its data text", ({ code }) => {
    const root = build(code);
    const file = data.get(code)!;
    for (const scope of schema.scopes) {
      for (const key of scope.keys) {
        const given = file.texts[scope.field]![key.key]!;
        const value = member(root, scope.field, key.key);
        if (key.entries !== undefined) {
          // The method was read off its scope, so call has to supply the scope as this again.
          const table = (value as () => Map<string, string>).call(root[scope.field as never]);
          // Comparing lists of pairs makes the order of the entries count, not just their
          // contents.
          expect([...table], `${code} ${scope.field}.toMap`).toEqual(
            key.entries.map((e) => [e, (given as Record<string, string>)[e]]),
          );
        } else if (key.args !== undefined) {
          const [args, fill] = sampleArgs(key);
          const scopeObject = root[scope.field as never] as Record<
            string,
            (...a: unknown[]) => string
          >;
          // Called through the scope object to keep this, which the detached value would lose.
          expect(scopeObject[key.key]!(...args), `${code} ${scope.field}.${key.key}`).toBe(
            fill(given as string),
          );
        } else {
          expect(value, `${code} ${scope.field}.${key.key}`).toBe(given);
        }
      }
    }
  });

  test.each(schema.languages)("$code keeps the texts that are bound to others", ({ code }) => {
    const root = build(code);
    const text = (path: string) => {
      // Two parts name a text of a scope; a third one names an entry in the table of that scope,
      // and then the middle part is not used for the lookup.
      const [field, key, entry] = path.split(".");
      const scope = root[field as never] as Record<string, unknown> & {
        toMap(): Map<string, string>;
      };
      return entry === undefined ? scope[key!] : scope.toMap().get(entry);
    };
    for (const scope of schema.scopes) {
      for (const key of scope.keys) {
        // sameAs is the path of another text in the same catalogue. Both must be equal in each
        // language, so a translation changed in one place has to change in the other.
        if (key.sameAs !== undefined) {
          expect(text(`${scope.field}.${key.key}`), `${code} ${scope.field}.${key.key}`).toBe(
            text(key.sameAs),
          );
        }
      }
    }
  });

  // The generator refuses English left in a language that is not pending translation.
  test("the data passes the generator's checks", () => {
    // The generator is given the files by file name, so the language codes are turned back into
    // names.
    const files = new Map([...data].map(([code, file]) => [dataFileName(code), file]));
    expect(() => generateCatalogue(rawSchema, files)).not.toThrow();
  });

  test("no language is pending translation", () => {
    // Comparing the filtered list with an empty one makes a failure show which languages are
    // pending.
    expect(schema.languages.filter((l) => data.get(l.code)!.pendingTranslation)).toEqual([]);
  });

  // Each row of the README's table names texts in backticks, then the languages keeping them.
  test("the README gives a reason for every text kept from English, and for no other", () => {
    const readme = readFileSync(resolve(here, "README.md"), "utf8");
    const documented = new Set<string>();
    // The first cell must begin and end with a backtick, so the table's separator row does not
    // match. A row with `a.b`, `a.c` in the first cell and ko, th in the second gives four
    // entries: ko a.b, th a.b, ko a.c and th a.c.
    for (const [, texts, codes] of readme.matchAll(/^\| (`[^|]+`) \| ([^|]+) \|/gm)) {
      for (const [, path] of texts!.matchAll(/`([^`]+)`/g)) {
        for (const code of codes!.split(",")) documented.add(`${code.trim()} ${path}`);
      }
    }
    const kept = [...data].flatMap(([code, f]) =>
      (f.keptFromEnglish ?? []).map((p) => `${code} ${p}`),
    );
    // Equal sets check both directions: a kept text without a README row fails, and so does a row
    // whose text is no longer kept.
    expect(new Set(kept)).toEqual(documented);
  });

  test("no constant text keeps a placeholder and a line break is a real one", () => {
    for (const scope of schema.scopes) {
      for (const key of scope.keys) {
        if (key.args === undefined && key.entries === undefined) {
          const value = member(en, scope.field, key.key) as string;
          // The pattern's last part matches a backslash followed by the letter n, an escape left
          // unresolved in the text. A real line break passes.
          expect(value).not.toMatch(/[{}]|\\n/);
        }
      }
    }
    expect(en.ov02Welcome.description03).toBe(
      "Within 24 hours of registering...\n97% of our clients are matched!",
    );
    expect(en.relation.noResultSubTitle).toBe(
      "Once matched, you can exchange messages. \nLet's like on the search screen!",
    );
  });
});

describe("English texts", () => {
  // Some rows pass one catalogue text into another, which inserts it unchanged: Unblock keeps its
  // capital inside the question. The bigint 9007199254740993 is 2^53 + 1, which a number cannot
  // hold exactly, so it would show a conversion to number on the way.
  test.each<[string, string]>([
    [en.syncClientState.connecting, "Connecting..."],
    [en.syncClientState.willRetryConnect, "Will reconnect..."],
    [en.general.confirmDialogTitle(en.userAction.unblock), "Do you want to Unblock?"],
    [
      en.general.confirmDialogTitle(en.userAction.unFavorite),
      "Do you want to Remove from Favorites?",
    ],
    [en.user.yearsOld("30"), "30 years old"],
    [en.pickupData.availableViewing("2024-05-01"), "Available for viewing until 2024-05-01"],
    [en.relation.currentCoin(1234567), "Current coins: 1234567 coin"],
    [en.relation.currentCoin(1), "Current coins: 1 coin"],
    [en.relation.currentCoin(9007199254740993n), "Current coins: 9007199254740993 coin"],
    [
      en.relation.spendConinForMessageWhenFreeLevelDialogContent(15),
      "Free members can spend 15 coins to send a message. Would you like to send?",
    ],
    [
      en.report.selectReportReasonTypeTitle(en.reportReason.moneyTrouble),
      'Please tell me where you determined that "Money trouble".',
    ],
    [
      en.accountIdentification.previewSubLael("merikaluna"),
      "Please make sure that the certificate you select matches your date of birth as registered in merikaluna.",
    ],
    [en.empty.likeTitle, 'You will see the new arrivals who have "Liked" you.'],
    [
      en.ov02Welcome.description01,
      'VELANTE is a "multipurpose matching app" that attracts attractive women and selected men',
    ],
    [en.signInOrJoin.changePhoneNumber, "Change phone nubmer"],
    [en.lastLoginOption.online, "Oneline"],
    [en.occupation.actingOrModeling, "Actiong or modeling"],
    [en.occupation.security, "Security"],
    [en.academicBackground.univercity, "University"],
    [en.appearanceType.loli, "Young-looking"],
    [en.smokingPreference.no, "Don't smoke"],
    [en.drinkingPreference.no, "Don't drink"],
    [en.membershipLevel.platinum, "Platinum"],
    [
      en.featuresByMembershipLevel.messageBlurInfo,
      "Messages are mosaicked. By becoming a paying member, you can freely view messages",
    ],
    [en.errorType.mustBe18OrAbove, "You must be at least 18 years of age."],
    [en.validationErrors.mustBe18YearsOldOrAbove, "Must be 18 years old or above"],
    [en.general.deleteAccount, "Delete Account"],
    [en.account.deleteAccountSubmitButton, "Delete account"],
    [en.closeAccountReason.other, "Other"],
    [en.reviewTarget.displayName, "Display name"],
    [en.themeMode.automatic, "Automatic"],
    [en.social.offline, "Offline"],
  ])("%j", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // String writes 1e21 in exponent form, so that row needs the way through BigInt. Rounding goes
  // towards negative infinity, hence -2 for -1.5. NaN and Infinity must be returned before BigInt,
  // which throws a RangeError for them.
  test.each([
    [1e21, "1000000000000000000000"],
    [2n ** 64n, "18446744073709551616"],
    [1.5, "1"],
    [0.999, "0"],
    [-1.5, "-2"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("the integer argument %s is written %s", (value, text) => {
    expect(okvIntegerText(value)).toBe(text);
  });

  test("a text with a fractional integer argument shows it rounded down", () => {
    expect(en.relation.currentCoin(1.5)).toBe(en.relation.currentCoin(1));
  });

  test("every occupation has a text of its own", () => {
    const texts = schema.scopes
      .find((s) => s.field === "occupation")!
      .keys.map((k) => member(en, "occupation", k.key));
    expect(texts).toHaveLength(53);
    // Two occupations with the same text would collapse into one member and leave the set smaller
    // than 53.
    expect(new Set(texts).size).toBe(53);
  });

  test("the subdivision table is the 47 prefectures in order", () => {
    const table = en.subdivisions.toMap();
    // The keys have no hyphen, jp13 for the ISO code jp-13, which is why localizeSubdivision
    // strips hyphens before its lookup.
    expect([...table.keys()]).toEqual(
      Array.from({ length: 47 }, (_, i) => `jp${String(i + 1).padStart(2, "0")}`),
    );
    expect([table.get("jp13"), table.get("jp47")]).toEqual(["Tokyo", "Okinawa"]);
    // A second call gives a different Map, so changing one result leaves the other alone.
    expect(en.subdivisions.toMap()).not.toBe(table);
  });
});

describe("language names", () => {
  test("the table has its twelve entries in order", () => {
    // The table is wider than the set of catalogues: automatic is a label and tl has no catalogue,
    // so its keys do not serve as a list of supported languages.
    expect([...en.languages.toMap()]).toEqual([
      ["automatic", "Automatic"],
      ["en", "English"],
      ["ja", "Japanese"],
      ["ko", "Korean"],
      ["zhHant", "Traditional Chinese"],
      ["zhHans", "Simplified Chinese"],
      ["th", "Thai"],
      ["ms", "Malay"],
      ["id", "Indonesian"],
      ["tl", "Tagalog"],
      ["vi", "Vietnamese"],
      ["ru", "Russian"],
    ]);
  });

  // Korean and Thai are their languages' own words for the languages, not "Korean person" or
  // "Thai style".
  test.each([
    ["en", "English"],
    ["ja", "日本語"],
    ["ko", "한국어"],
    ["zh-Hant", "繁體中文"],
    ["zh-Hans", "简体中文"],
    ["th", "ไทย"],
    ["ms", "Melayu"],
    ["id", "Indonesia"],
    ["vi", "Tiếng Việt"],
    ["ru", "Русский"],
  ])("%s names itself %j", (code, name) => {
    // The table's keys drop the hyphen but keep the case, so zh-Hant is looked up as zhHant.
    expect(build(code).languages.toMap().get(code.replaceAll("-", ""))).toBe(name);
  });

  // Plain objects inherit these names, so a lookup on an object literal would find something for
  // them; a Map finds only entries that were set.
  test.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "%j is no entry",
    (name) => {
      expect(en.languages.toMap().get(name)).toBeUndefined();
      expect(en.subdivisions.toMap().get(name)).toBeUndefined();
    },
  );
});

describe("Japanese texts given with the English ones", () => {
  const ja = build("ja");
  // The argument lands directly before しますか？ with no space, so it has to be a noun that takes する,
  // as ブロック解除 does.
  test.each<[string, string]>([
    [ja.general.confirmDialogTitle("ブロック解除"), "ブロック解除しますか？"],
    [ja.appearanceType.seiso, "清楚系"],
    [ja.appearanceType.onesan, "お姉さん系"],
    [ja.appearanceType.ojosama, "お嬢様系"],
    [ja.appearanceType.gal, "ギャル系"],
    [ja.appearanceType.half, "ハーフ系"],
    [ja.personalityAndType.majime, "真面目"],
    [ja.personalityAndType.mame, "まめ"],
    [ja.personalityAndType.reiseichinchaku, "冷静沈着"],
    [ja.personalityAndType.uraOmoteGaNai, "裏表がない"],
  ])("%j", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
