// Builds the production app and lists its chunks: no page, catalogue or table that the first
// screen does not draw may land in the first screen's files, and each page is a chunk of its own.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, posix, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, mergeConfig, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readBuildSettings } from "../src/product/configurations/build_settings";
import { appViteConfig } from "./app_vite_config";
import { chunkGroups } from "./chunk_groups";

const root = resolve(import.meta.dirname, "..");
const outDir = mkdtempSync(join(tmpdir(), "ov-chunks-"));
let bundle: Rolldown.OutputBundle;
let first: Set<string>;

beforeAll(async () => {
  await build(
    mergeConfig(appViteConfig(readBuildSettings({}), "production"), {
      configFile: false,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: "capture-bundle",
          generateBundle(_: unknown, output: Rolldown.OutputBundle) {
            bundle = output;
          },
        },
      ],
    }),
  );
  const entry = Object.values(bundle).find((c) => c.type === "chunk" && c.isEntry)!;
  first = new Set(chunkGroups(bundle, entry.fileName).first);
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// Each source module, relative to the project, with the file of the chunk that holds it.
function modules(): Map<string, string> {
  const where = new Map<string, string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk") continue;
    for (const id of Object.keys(output.modules)) {
      where.set(relative(root, id).replaceAll("\\", "/"), output.fileName);
    }
  }
  return where;
}

// What the first screen draws: the main page with its tab bar, and the tab an edition starts on
// (invite, or edition 03's discover tab), each with the files beside it.
const isFirstScreenPage = (id: string) =>
  /^src\/screens\/pages\/(main|tabs\/invite|tabs\/discover)\/[^/]+$/.test(id);

describe("the chunks of the production build", () => {
  test("no other page or tab lands in the first screen, and each is a chunk of its own", () => {
    const pages = [...modules()].filter(
      ([id]) => id.startsWith("src/screens/pages/") && !isFirstScreenPage(id),
    );
    expect(pages.length).toBeGreaterThanOrEqual(19);
    for (const [id, file] of pages) {
      expect(first.has(file), `${id} is in ${file}`).toBe(false);
      // A page's sections in files beside it go with the page's own chunk.
      const chunk = bundle[file] as Rolldown.OutputChunk;
      const facade = relative(root, chunk.facadeModuleId ?? "").replaceAll("\\", "/");
      expect(posix.dirname(facade), `${id} is in the chunk of ${facade}`).toBe(posix.dirname(id));
    }
  });

  // Whether the app holds the modules at all today: no screen reads the ISO tables yet.
  test.each([
    ["the catalogues", /^src\/core\/locs\/gen\/okv_localization_scopes_/, true],
    ["the ISO 3166 tables", /^src\/core\/iso3166\/(data|okv_iso3166_tables)/, false],
    ["image-size", /node_modules\/image-size\//, true],
    ["the sheets and pickers", /^src\/ui\/(sheets|utils\/image_processor)\//, true],
    ["the sheet openers", /^src\/screens\/openers\//, true],
    ["html-to-image", /node_modules\/html-to-image\//, true],
  ])("%s stay out of the first screen", (_, pattern, present) => {
    const found = [...modules()].filter(([id]) => pattern.test(id));
    if (present) expect(found.length).toBeGreaterThan(0);
    expect(found.filter(([, file]) => first.has(file))).toEqual([]);
  });

  // Each a module of its own, or (the tab an edition starts on) part of the first screen; the
  // gzip sizes of its own files (beside it) and of the chunk that holds them are printed.
  test.each([
    ["the sign-in sheet", "src/screens/sheets/sign_in/ov_sign_in_or_sign_up_widget.tsx", false],
    ["the welcome page", "src/screens/pages/welcome/ov_welcome_page.tsx", false],
    ["the me tab", "src/screens/pages/tabs/self/ov_self_page.tsx", false],
    [
      "the self-user header",
      "src/screens/widgets/self_user_header/ov_self_user_header_widget.tsx",
      false,
    ],
    ["the settings page", "src/screens/pages/settings/ov_settings_page.tsx", false],
    [
      "the account activity page",
      "src/screens/pages/account/coins_activity/ov_coins_activity_page.tsx",
      false,
    ],
    [
      "the account deletion page",
      "src/screens/pages/account/delete_account/ov_delete_account_page.tsx",
      false,
    ],
    [
      "the exchange sheet",
      "src/screens/sheets/exchange_coins_sheet/ov_exchange_coins_sheet.tsx",
      false,
    ],
    ["the invite tab", "src/screens/pages/tabs/invite/ov_invite_page.tsx", true],
    ["the map adapter", "src/ui/okv/platform/map/ov_maplibre_map.ts", false],
    ["the developer page", "src/screens/pages/developer/ov_developer_page.tsx", false],
  ])("%s: where it is and its gzip size", (name, id, firstScreen) => {
    const file = modules().get(id);
    expect(file, id).toBeDefined();
    expect(first.has(file!)).toBe(firstScreen);
    const chunk = bundle[file!] as Rolldown.OutputChunk;
    const own = Object.entries(chunk.modules)
      .filter(([m]) => posix.dirname(relative(root, m).replaceAll("\\", "/")) === posix.dirname(id))
      .map(([, m]) => m.code ?? "");
    const kib = (texts: string[]) =>
      (texts.reduce((sum, text) => sum + gzipSync(text).length, 0) / 1024).toFixed(1);
    console.log(
      `${name}: its own files ${kib(own)} KiB gzip, in ${file} of ${kib([chunk.code])} KiB gzip${firstScreen ? " (the first screen's)" : ""}`,
    );
  });

  test("the drawing library comes with the icon's save, apart from the developer page", () => {
    const where = modules();
    const page = where.get("src/screens/pages/developer/ov_developer_page.tsx");
    const library = [...where].filter(([id]) => /node_modules\/html-to-image\//.test(id));
    expect(library.length).toBeGreaterThan(0);
    expect(library.filter(([, file]) => file === page)).toEqual([]);
    const file = library[0]![1];
    const code = (bundle[file] as Rolldown.OutputChunk).code;
    console.log(
      `html-to-image: in ${file} of ${(gzipSync(code).length / 1024).toFixed(1)} KiB gzip`,
    );
  });

  // A chunk of style sheets alone is dropped from the build: a file it named would be a 404.
  test("every file the page lists for later is written", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const list = /<script type="application\/json" id="ov-prefetch">([^<]*)<\/script>/.exec(html);
    const files = JSON.parse(list![1]!) as string[];
    expect(files.length).toBeGreaterThan(50);
    expect(files.filter((file) => !existsSync(join(outDir, file)))).toEqual([]);
  });

  test("the error and confirmation dialogs are in the first screen", () => {
    expect(first.has(modules().get("src/ui/dialogs/dialog_family.tsx")!)).toBe(true);
  });
});
