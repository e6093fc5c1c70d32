// Generates the typed text catalogue in src/core/locs/gen/ from the key schema
// (src/core/locs/localization_schema.json) and one data file per language (src/core/locs/data/).
// Data that does not fit the schema is refused with every problem listed. The output follows the
// schema's order only, so every run with the same inputs gives the same bytes.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { englishLeftovers } from "./gen_locs_english_check";

export type LocArgType = "text" | "integer";

export interface LocKeySchema {
  readonly key: string;
  /** Argument names in parameter order, with their types; only for texts built from arguments. */
  readonly args?: Readonly<Record<string, LocArgType>>;
  /** The table's entry keys in order; only for the `toMap` key of a mappable scope. */
  readonly entries?: readonly string[];
  /** "scope.key" (or "scope.toMap.entry") whose text this key has in every language. */
  readonly sameAs?: string;
}

export interface LocScopeSchema {
  readonly field: string;
  readonly interface: string;
  readonly keys: readonly LocKeySchema[];
}

export interface LocLanguageSchema {
  readonly code: string;
  readonly suffix: string;
  /** ISO 15924 code of the script the language is written in ("Latn", "Jpan", "Cyrl" ...). */
  readonly script: string;
}

export interface LocSchema {
  readonly languages: readonly LocLanguageSchema[];
  readonly scopes: readonly LocScopeSchema[];
}

export type LocPiece = { readonly text: string } | { readonly arg: string };

export type LocValue =
  | { readonly kind: "text"; readonly pieces: readonly LocPiece[] }
  | { readonly kind: "map"; readonly entries: readonly (readonly [string, string])[] };

/** One language's checked texts, keyed by "scope.key". */
export interface LocLanguage {
  readonly code: string;
  readonly suffix: string;
  readonly fileName: string;
  readonly pendingTranslation: boolean;
  readonly keptFromEnglish: readonly string[];
  readonly values: ReadonlyMap<string, LocValue>;
}

export class LocDataError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`localization data is invalid:\n${problems.map((p) => `  ${p}`).join("\n")}`);
    this.name = "LocDataError";
  }
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const placeholderName = /^[A-Za-z_][A-Za-z0-9_]*$/;
const argTypes: ReadonlySet<string> = new Set(["text", "integer"]);
// Names that would change what a class or object is rather than add a member to it.
const reservedKeys: ReadonlySet<string> = new Set(["constructor", "__proto__", "prototype"]);

const schemaPath = "src/core/locs/localization_schema.json";
const dataDir = "src/core/locs/data";
const genDir = "src/core/locs/gen";
const scopesModule = "okv_localization_scopes";
const builderMapModule = "okv_localization_scope_builder_map";
const loaderMapModule = "okv_localization_scope_loader_map";
const languageNamesModule = "okv_language_names";

/** The data file of a language code: "zh-Hant" is "zh_hant.json". */
export function dataFileName(code: string): string {
  return `${code.toLowerCase().replaceAll("-", "_")}.json`;
}

function languageModule(code: string): string {
  return `${scopesModule}_${code.toLowerCase().replaceAll("-", "_")}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function ownKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value);
}

/** Checks the schema's own shape: names, duplicates, argument types and `sameAs` targets. */
export function checkSchema(raw: unknown): LocSchema {
  const problems: string[] = [];
  const bad = (msg: string) => problems.push(`schema: ${msg}`);
  if (!isRecord(raw) || !Array.isArray(raw.languages) || !Array.isArray(raw.scopes)) {
    throw new LocDataError(["schema: needs the arrays languages and scopes"]);
  }
  const codes = new Set<string>();
  for (const lang of raw.languages as unknown[]) {
    if (
      !isRecord(lang) ||
      typeof lang.code !== "string" ||
      typeof lang.suffix !== "string" ||
      typeof lang.script !== "string"
    ) {
      bad("a language needs a code, a suffix and a script");
      continue;
    }
    if (!/^[a-z]{2,3}(-[A-Z][a-z]{3})?$/.test(lang.code)) bad(`bad language code "${lang.code}"`);
    if (!/^[A-Z]+$/.test(lang.suffix)) bad(`bad class suffix "${lang.suffix}"`);
    if (!/^[A-Z][a-z]{3}$/.test(lang.script)) bad(`bad script "${lang.script}"`);
    if (codes.has(lang.code)) bad(`language "${lang.code}" is listed twice`);
    codes.add(lang.code);
  }
  if (codes.size === 0) bad("no languages");
  const paths = new Map<string, LocKeySchema>();
  const fields = new Set<string>();
  const interfaces = new Set<string>();
  for (const scope of raw.scopes as unknown[]) {
    if (
      !isRecord(scope) ||
      typeof scope.field !== "string" ||
      typeof scope.interface !== "string"
    ) {
      bad("a scope needs a field and an interface");
      continue;
    }
    const { field } = scope;
    if (!identifier.test(field) || reservedKeys.has(field)) bad(`bad field name "${field}"`);
    if (!identifier.test(scope.interface)) bad(`bad interface name "${scope.interface}"`);
    if (fields.has(field)) bad(`field "${field}" is listed twice`);
    if (interfaces.has(scope.interface)) bad(`interface "${scope.interface}" is listed twice`);
    fields.add(field);
    interfaces.add(scope.interface);
    if (!Array.isArray(scope.keys) || scope.keys.length === 0) {
      bad(`${field}: needs keys`);
      continue;
    }
    for (const key of scope.keys as unknown[]) {
      if (!isRecord(key) || typeof key.key !== "string") {
        bad(`${field}: a key needs a name`);
        continue;
      }
      const path = `${field}.${key.key}`;
      if (!identifier.test(key.key) || reservedKeys.has(key.key)) bad(`${path}: bad key name`);
      if (paths.has(path)) bad(`${path}: listed twice`);
      if (key.args !== undefined) {
        if (!isRecord(key.args) || ownKeys(key.args).length === 0) bad(`${path}: bad args`);
        else {
          for (const [name, type] of Object.entries(key.args)) {
            if (!placeholderName.test(name)) bad(`${path}: bad argument name "${name}"`);
            if (typeof type !== "string" || !argTypes.has(type)) {
              bad(`${path}: argument "${name}" has an unknown type`);
            }
          }
        }
      }
      if (key.entries !== undefined) {
        const entries = key.entries;
        if (key.key !== "toMap") bad(`${path}: only the key toMap holds a table`);
        if (key.args !== undefined) bad(`${path}: a table takes no arguments`);
        if (!Array.isArray(entries) || entries.some((e) => typeof e !== "string")) {
          bad(`${path}: entries must be texts`);
        } else if (new Set(entries).size !== entries.length) {
          bad(`${path}: an entry is listed twice`);
        }
      } else if (key.key === "toMap") {
        bad(`${path}: needs its entries`);
      }
      paths.set(path, key as unknown as LocKeySchema);
    }
  }
  for (const [path, key] of paths) {
    if (key.sameAs === undefined) continue;
    const target = key.sameAs.split(".");
    const targetKey = paths.get(`${target[0]}.${target[1]}`);
    const fits =
      targetKey !== undefined &&
      key.sameAs !== path &&
      (target.length === 2
        ? targetKey.entries === undefined
        : target.length === 3 && (targetKey.entries ?? []).includes(target[2] ?? ""));
    if (!fits) bad(`${path}: sameAs names no text "${key.sameAs}"`);
    if (key.entries !== undefined) bad(`${path}: a table cannot be sameAs`);
  }
  if (problems.length > 0) throw new LocDataError(problems);
  return raw as unknown as LocSchema;
}

/**
 * Splits a text at its `{name}` placeholders. Every argument must appear exactly once and no
 * other name may; braces are reserved for placeholders.
 */
export function parseTemplate(
  template: string,
  args: readonly string[],
): { pieces: LocPiece[]; problems: string[] } {
  const pieces: LocPiece[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  let text = "";
  let i = 0;
  while (i < template.length) {
    const c = template[i];
    if (c === "}") {
      problems.push("stray }");
      i++;
    } else if (c === "{") {
      const end = template.indexOf("}", i + 1);
      const name = end < 0 ? "" : template.slice(i + 1, end);
      if (end < 0 || !placeholderName.test(name)) {
        problems.push(`malformed placeholder at ${i}`);
        i = end < 0 ? template.length : end + 1;
        continue;
      }
      if (!args.includes(name)) problems.push(`unknown placeholder {${name}}`);
      else if (seen.has(name)) problems.push(`repeated placeholder {${name}}`);
      seen.add(name);
      if (text !== "") pieces.push({ text });
      text = "";
      pieces.push({ arg: name });
      i = end + 1;
    } else {
      text += c;
      i++;
    }
  }
  if (text !== "") pieces.push({ text });
  for (const name of args) if (!seen.has(name)) problems.push(`missing placeholder {${name}}`);
  return { pieces, problems };
}

function valueKey(value: LocValue): string {
  return JSON.stringify(value.kind === "text" ? value.pieces : value.entries);
}

function lookup(values: ReadonlyMap<string, LocValue>, path: string): LocValue | undefined {
  const [field, key, entry] = path.split(".");
  const value = values.get(`${field}.${key}`);
  if (entry === undefined || value?.kind !== "map") return value;
  const hit = value.entries.find(([k]) => k === entry);
  return hit === undefined ? undefined : { kind: "text", pieces: [{ text: hit[1] }] };
}

function knownPath(schema: LocSchema, path: string): boolean {
  const [field, key, entry, ...rest] = path.split(".");
  const k = schema.scopes.find((s) => s.field === field)?.keys.find((x) => x.key === key);
  if (k === undefined || rest.length > 0) return false;
  return entry === undefined || (k.entries ?? []).includes(entry);
}

/** Checks one language's data file against the schema and returns its texts. */
export function checkLanguage(
  schema: LocSchema,
  language: LocLanguageSchema,
  raw: unknown,
): LocLanguage {
  const fileName = dataFileName(language.code);
  const problems: string[] = [];
  const bad = (msg: string) => problems.push(`${fileName}: ${msg}`);
  const values = new Map<string, LocValue>();
  if (!isRecord(raw) || !isRecord(raw.texts)) throw new LocDataError([`${fileName}: needs texts`]);
  if (raw.language !== language.code) bad(`language must be "${language.code}"`);
  if (typeof raw.pendingTranslation !== "boolean") bad("pendingTranslation must be true or false");
  if (raw.pendingTranslation === true && language === schema.languages[0]) {
    bad("the fallback language cannot be pending translation");
  }
  const kept = raw.keptFromEnglish ?? [];
  if (!Array.isArray(kept) || kept.some((p) => typeof p !== "string" || !knownPath(schema, p))) {
    bad("keptFromEnglish must list known texts as scope.key");
  }
  const texts = raw.texts;
  for (const field of ownKeys(texts)) {
    if (!schema.scopes.some((s) => s.field === field)) bad(`unknown scope ${field}`);
  }
  for (const scope of schema.scopes) {
    const given = texts[scope.field];
    if (!Object.hasOwn(texts, scope.field) || !isRecord(given)) {
      bad(`missing scope ${scope.field}`);
      continue;
    }
    for (const key of ownKeys(given)) {
      if (!scope.keys.some((k) => k.key === key)) bad(`unknown key ${scope.field}.${key}`);
    }
    for (const key of scope.keys) {
      const path = `${scope.field}.${key.key}`;
      const text = given[key.key];
      if (!Object.hasOwn(given, key.key)) {
        bad(`missing key ${path}`);
      } else if (key.entries !== undefined) {
        values.set(path, checkTable(path, key.entries, text, bad));
      } else if (typeof text !== "string" || text === "") {
        bad(`${path} needs a text`);
      } else {
        const parsed = parseTemplate(text, Object.keys(key.args ?? {}));
        for (const p of parsed.problems) bad(`${path}: ${p}`);
        values.set(path, { kind: "text", pieces: parsed.pieces });
      }
    }
  }
  for (const scope of schema.scopes) {
    for (const key of scope.keys) {
      if (key.sameAs === undefined) continue;
      const path = `${scope.field}.${key.key}`;
      const value = values.get(path);
      const target = lookup(values, key.sameAs);
      if (value !== undefined && target !== undefined && valueKey(value) !== valueKey(target)) {
        bad(`${path} must have the text of ${key.sameAs}`);
      }
    }
  }
  if (problems.length > 0) throw new LocDataError(problems);
  return {
    code: language.code,
    suffix: language.suffix,
    fileName,
    pendingTranslation: raw.pendingTranslation === true,
    keptFromEnglish: kept as string[],
    values,
  };
}

function checkTable(
  path: string,
  entries: readonly string[],
  raw: unknown,
  bad: (msg: string) => void,
): LocValue {
  if (!isRecord(raw)) {
    bad(`${path} needs a table`);
    return { kind: "map", entries: [] };
  }
  for (const key of ownKeys(raw)) if (!entries.includes(key)) bad(`unknown entry ${path}.${key}`);
  const out: [string, string][] = [];
  for (const entry of entries) {
    const text = raw[entry];
    if (!Object.hasOwn(raw, entry)) bad(`missing entry ${path}.${entry}`);
    else if (typeof text !== "string" || text === "") bad(`${path}.${entry} needs a text`);
    else {
      for (const p of parseTemplate(text, []).problems) bad(`${path}.${entry}: ${p}`);
      out.push([entry, text]);
    }
  }
  return { kind: "map", entries: out };
}

const header = (source: string) =>
  `// Generated by scripts/gen_locs.ts from ${source}; do not edit.\n// Run \`npm run gen\` after changing the source.\n`;

function paramType(type: LocArgType): string {
  return type === "integer" ? "number | bigint" : "string";
}

function params(key: LocKeySchema): string {
  return Object.entries(key.args ?? {})
    .map(([name, type]) => `${name}: ${paramType(type)}`)
    .join(", ");
}

/** The interfaces of the scopes and of the root. */
export function renderScopes(schema: LocSchema): string {
  const out = [header(schemaPath)];
  out.push("/** A scope that also gives its whole content as a table. */");
  out.push("export interface $OKVLocalizationMappable {\n  toMap(): Map<string, string>;\n}\n");
  for (const scope of schema.scopes) {
    const mappable = scope.keys.some((k) => k.entries !== undefined);
    const ext = mappable ? " extends $OKVLocalizationMappable" : "";
    out.push(`export interface ${scope.interface}${ext} {`);
    for (const key of scope.keys) {
      if (key.entries !== undefined) continue;
      out.push(
        key.args === undefined
          ? `  readonly ${key.key}: string;`
          : `  ${key.key}(${params(key)}): string;`,
      );
    }
    out.push("}\n");
  }
  out.push("/** One language's catalogue: one scope object per area of the application. */");
  out.push("export interface $OKVLocalizationScopes {");
  for (const scope of schema.scopes) out.push(`  readonly ${scope.field}: ${scope.interface};`);
  out.push("}\n");
  return out.join("\n");
}

function expression(key: LocKeySchema, pieces: readonly LocPiece[]): string {
  return pieces
    .map((p) => {
      if ("text" in p) return JSON.stringify(p.text);
      return key.args?.[p.arg] === "integer" ? `okvIntegerText(${p.arg})` : p.arg;
    })
    .join(" + ");
}

/** The scope classes and the root class of one language. */
export function renderLanguage(schema: LocSchema, lang: LocLanguage): string {
  const out = [header(`src/core/locs/data/${lang.fileName}`)];
  if (lang.pendingTranslation) {
    out.push("// Pending translation: texts that are not yet translated are the English ones.\n");
  }
  out.push('import { okvIntegerText } from "../okv_integer_text";');
  out.push(`import type * as S from "./${scopesModule}";\n`);
  const className = (scope: LocScopeSchema) => `_$${scope.interface}${lang.suffix}`;
  for (const scope of schema.scopes) {
    out.push(`export class ${className(scope)} implements S.${scope.interface} {`);
    const members: string[] = [];
    for (const key of scope.keys) {
      const value = lang.values.get(`${scope.field}.${key.key}`);
      if (value?.kind === "map") {
        const rows = value.entries.map(
          ([k, v]) => `      [${JSON.stringify(k)}, ${JSON.stringify(v)}],`,
        );
        members.push(
          `  toMap(): Map<string, string> {\n    return new Map([\n${rows.join("\n")}\n    ]);\n  }`,
        );
      } else if (value?.kind === "text") {
        const signature =
          key.args === undefined ? `get ${key.key}()` : `${key.key}(${params(key)})`;
        members.push(`  ${signature}: string {\n    return ${expression(key, value.pieces)};\n  }`);
      }
    }
    out.push(members.join("\n\n"));
    out.push("}\n");
  }
  out.push(
    `export class _$OKVLocalizationScopes${lang.suffix} implements S.$OKVLocalizationScopes {`,
  );
  for (const scope of schema.scopes) {
    out.push(`  readonly ${scope.field}: S.${scope.interface} = new ${className(scope)}();`);
  }
  out.push("}\n");
  return out.join("\n");
}

/** The ordered map from language code to the builder of that language's root. */
export function renderBuilderMap(schema: LocSchema): string {
  const out = [header(schemaPath)];
  out.push(`import type { $OKVLocalizationScopes } from "./${scopesModule}";`);
  for (const lang of schema.languages) {
    out.push(
      `import { _$OKVLocalizationScopes${lang.suffix} } from "./${languageModule(lang.code)}";`,
    );
  }
  out.push("\n/** Builds a new root of one language. */");
  out.push("export type OKVLocalizationScopesBuilder = () => $OKVLocalizationScopes;\n");
  out.push("/** The supported languages in order, the fallback first, each with its builder. */");
  out.push(
    "export const $okvLocalizationScopeBuilderMap: ReadonlyMap<string, OKVLocalizationScopesBuilder> =",
  );
  out.push("  new Map<string, OKVLocalizationScopesBuilder>([");
  for (const lang of schema.languages) {
    out.push(
      `    [${JSON.stringify(lang.code)}, () => new _$OKVLocalizationScopes${lang.suffix}()],`,
    );
  }
  out.push("  ]);\n");
  return out.join("\n");
}

/**
 * The same languages in the same order, each loading its catalogue's module on demand: the app
 * fetches only the languages it shows.
 */
export function renderLoaderMap(schema: LocSchema): string {
  const out = [header(schemaPath)];
  out.push(`import type { $OKVLocalizationScopes } from "./${scopesModule}";\n`);
  out.push("/** How one language's catalogue is fetched and a new root built from it. */");
  out.push("export interface OKVLocalizationScopesLoader {");
  out.push("  /** Fetches the language's module. */");
  out.push("  readonly load: () => Promise<unknown>;");
  out.push(
    "  /** A new root from the fetched module (`load`'s, or the same file fetched again). */",
  );
  out.push("  readonly build: (module: unknown) => $OKVLocalizationScopes;");
  out.push("}\n");
  out.push("/** The supported languages in order, the fallback first, each with its loader. */");
  out.push(
    "export const $okvLocalizationScopeLoaderMap: ReadonlyMap<string, OKVLocalizationScopesLoader> =",
  );
  out.push("  new Map<string, OKVLocalizationScopesLoader>([");
  for (const lang of schema.languages) {
    const module = `./${languageModule(lang.code)}`;
    const root = `_$OKVLocalizationScopes${lang.suffix}`;
    out.push("    [");
    out.push(`      ${JSON.stringify(lang.code)},`);
    out.push("      {");
    out.push(`        load: () => import("${module}"),`);
    out.push(`        build: (m) => new (m as typeof import("${module}")).${root}(),`);
    out.push("      },");
    out.push("    ],");
  }
  out.push("  ]);\n");
  return out.join("\n");
}

// A language's name in the catalogue of `lang`: its entry of the languages table, keyed by the
// code without "-" ("zh-Hant" is "zhHant").
function languageName(lang: LocLanguage, code: string): string | undefined {
  const value = lookup(lang.values, `languages.toMap.${code.replaceAll("-", "")}`);
  if (value?.kind !== "text") return undefined;
  return value.pieces.map((piece) => ("text" in piece ? piece.text : "")).join("");
}

/**
 * Every language's name in itself and in English, so that a language picker names them all
 * without fetching the other catalogues.
 */
export function renderLanguageNames(languages: readonly LocLanguage[]): string {
  const out = [header(schemaPath)];
  const english = languages[0];
  const text = (name: string | undefined) =>
    name === undefined ? "undefined" : JSON.stringify(name);
  out.push("/** A language's name in itself and in English; none where a catalogue has none. */");
  out.push("export interface OKVLanguageNames {");
  out.push("  readonly own: string | undefined;");
  out.push("  readonly english: string | undefined;");
  out.push("}\n");
  out.push("/** The supported languages in order, the fallback first, each with its names. */");
  out.push("export const $okvLanguageNames: ReadonlyMap<string, OKVLanguageNames> = new Map([");
  for (const lang of languages) {
    const own = text(languageName(lang, lang.code));
    const inEnglish = text(english === undefined ? undefined : languageName(english, lang.code));
    out.push(`  [${JSON.stringify(lang.code)}, { own: ${own}, english: ${inEnglish} }],`);
  }
  out.push("]);\n");
  return out.join("\n");
}

/**
 * Checks the schema and every language's data and returns the generated files by name. Problems
 * of all files are gathered into one error.
 */
export function generateCatalogue(
  rawSchema: unknown,
  dataFiles: ReadonlyMap<string, unknown>,
): Map<string, string> {
  const schema = checkSchema(rawSchema);
  const problems: string[] = [];
  const expected = new Set(schema.languages.map((l) => dataFileName(l.code)));
  for (const name of dataFiles.keys()) {
    if (!expected.has(name)) problems.push(`${name}: no such language in the schema`);
  }
  const languages: LocLanguage[] = [];
  for (const lang of schema.languages) {
    const name = dataFileName(lang.code);
    if (!dataFiles.has(name)) {
      problems.push(`${name}: missing data file`);
      continue;
    }
    try {
      languages.push(checkLanguage(schema, lang, dataFiles.get(name)));
    } catch (error) {
      if (!(error instanceof LocDataError)) throw error;
      problems.push(...error.problems);
    }
  }
  const [english] = languages;
  if (english !== undefined && english.code === schema.languages[0]?.code) {
    for (const lang of languages.slice(1)) {
      if (lang.pendingTranslation) continue;
      const latin = schema.languages.find((l) => l.code === lang.code)?.script === "Latn";
      problems.push(...englishLeftovers(english, lang, latin));
    }
  }
  if (problems.length > 0) throw new LocDataError(problems);
  const files = new Map<string, string>();
  files.set(`${scopesModule}.ts`, renderScopes(schema));
  for (const lang of languages)
    files.set(`${languageModule(lang.code)}.ts`, renderLanguage(schema, lang));
  files.set(`${builderMapModule}.ts`, renderBuilderMap(schema));
  files.set(`${loaderMapModule}.ts`, renderLoaderMap(schema));
  files.set(`${languageNamesModule}.ts`, renderLanguageNames(languages));
  return files;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`cannot read ${path}: ${String(error)}`);
  }
}

function main(): void {
  const root = resolve(import.meta.dirname, "..");
  const dataFiles = new Map<string, unknown>();
  for (const name of readdirSync(resolve(root, dataDir)).sort()) {
    if (name.endsWith(".json")) dataFiles.set(name, readJson(resolve(root, dataDir, name)));
  }
  let files: Map<string, string>;
  try {
    files = generateCatalogue(readJson(resolve(root, schemaPath)), dataFiles);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const outDir = resolve(root, genDir);
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(outDir)) {
    if (name.endsWith(".ts") && !files.has(name)) rmSync(resolve(outDir, name));
  }
  for (const [name, content] of files) writeFileSync(resolve(outDir, name), content);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
