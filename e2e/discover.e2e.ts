// The discover tab of the built app on the local server, in Chromium at 390 x 844, found by role
// and name: the grid's cells, a tile opening its user, the sort and filter sheets within the
// membership gates, and 10,000 more people.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import type { Page } from "playwright-core";
import type { Manifest } from "vite";
import { expect, inject, test } from "vitest";
import { parseDevControl, runDevControl } from "../devserver/dev_control";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import { $okvLocalizationScopeBuilderMap } from "../src/core/locs/gen/okv_localization_scope_builder_map";
import * as pb from "../src/product/exts/protocol";
import { openApp } from "./support/app_session";
import { fileE2E } from "./support/file_e2e";
import { flingScript } from "./support/fling";

const e2e = fileE2E();

const poll = { timeout: 15_000 };
const cells = (page: Page) => page.locator("[data-grid-cell]");
const count = async (page: Page) => Number(await page.locator("[data-users-count]").textContent());
/** The users of the mounted cells, in grid order. */
const shownIds = (page: Page) =>
  page
    .locator("[data-grid-cell] [data-user-tile]")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-user-tile")));
/** The users the server holds, as a visitor of the given gender may list them. */
const listable = (selfGender?: pb.GenderType) =>
  e2e.service.store
    .usersNewerThan(undefined)
    .filter((u) => selfGender === undefined || u.profile?.gender !== selfGender);

async function openSheet(page: Page, button: string, title: string) {
  await page.getByRole("button", { name: button, exact: true }).click();
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.waitFor();
  return sheet;
}

test("signed out: every stored user in cells of 170 x 283.33; a tile opens its user's page", async () => {
  const page = await openApp(e2e);
  await expect.poll(() => count(page), poll).toBe(listable().length);
  // Measured once the boot's switch, which scales the main page in, has come to rest.
  // Both sides at once: near the end of the scale a width can round to 170 before the height.
  const size = async () => {
    const box = await cells(page).first().boundingBox();
    return box && [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
  };
  await expect.poll(size, poll).toEqual([170, 283.3]);
  const first = (await cells(page).first().boundingBox())!;
  const second = (await cells(page).nth(1).boundingBox())!;
  expect(second.x - first.x).toBeCloseTo(190, 1);
  const third = (await cells(page).nth(2).boundingBox())!;
  expect(third.y - first.y).toBeCloseTo(303.33, 1);

  const [id] = await shownIds(page);
  const user = listable().find((u) => u.id === id)!;
  const name = user.profile?.displayName;
  // The home region's whole name in a tooltip, drawn over every route, while the mouse rests.
  const code = user.profile!.residenceLocation!.subdivision!;
  const home = $okvLocalizationScopeBuilderMap.get("en")!()
    .subdivisions.toMap()
    .get(code.replace("-", ""));
  await page.locator(`[data-user-tile="${id}"]`).getByText(home!, { exact: true }).hover();
  const tooltip = page.locator("[data-ov-overlay] [role=tooltip]");
  await expect.poll(() => tooltip.textContent(), poll).toBe(home);
  await page.mouse.move(5, 5);
  await tooltip.waitFor({ state: "detached" });
  await page.getByRole("button", { name, exact: true }).first().click();
  await expect.poll(() => new URL(page.url()).pathname, poll).toBe(`/user/${id}`);
  await page.context().close();
});

test("a first run shows the spinner behind Start until its first sync has answered, never the empty view", async () => {
  e2e.service.replies.set("sync", "hold");
  const mark = e2e.service.received.length;
  const page = await e2e.open("e2e/pages/database.html");
  try {
    // Whether the empty view was ever in the page, from its first document on.
    await page.context().addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes("No users matching")) {
          sessionStorage.setItem("emptyShown", "yes");
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(e2e.base);
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.getByRole("progressbar").waitFor();
    await expect
      .poll(() => e2e.service.received.slice(mark).some((r) => r.kind === "sync"), poll)
      .toBe(true);
    expect(await count(page)).toBe(0);
  } finally {
    e2e.service.replies.set("sync", "release");
  }
  await expect.poll(() => count(page), poll).toBe(listable().length);
  await page.locator("[data-user-tile]").first().waitFor();
  expect(await page.getByRole("progressbar").count()).toBe(0);
  expect(await page.evaluate(() => sessionStorage.getItem("emptyShown"))).toBeNull();
  await page.context().close();
});

test("at the second paid level, sort by last access puts the users online now first", async () => {
  const { haruto, aiko, mei } = demoUserIds;
  const page = await openApp(e2e, { signedInAs: haruto });
  // A man sees everybody but men.
  const women = listable(pb.GenderType.GND_MALE).filter((u) => u.id !== haruto);
  await expect.poll(() => count(page), poll).toBe(women.length);
  const { client } = await RawClient.connect(e2e.server.url, {
    sessionId: e2e.service.store.sessions.create(haruto),
  });
  for (let i = 0; i < 2; i++) {
    const reply = await client.send({
      case: "debugAction",
      value: pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE,
    });
    expect(reply.error).toBeUndefined();
  }
  client.close();
  await expect
    .poll(() => page.evaluate((id) => window.__ovTest!.storedMembershipLevel!(id), haruto), poll)
    .toBe(pb.MembershipLevel.MEM_LEVEL_PAID_02);
  // The two seen longest ago come online.
  e2e.service.markOnline([aiko, mei]);

  // The new level reaches the app's providers just after its store: a refused choice shows no
  // spinner and leaves the order, so choose again until the spinner shows.
  await expect
    .poll(async () => {
      const sheet = await openSheet(page, "Sort", "Sort");
      await sheet.getByRole("button", { name: "Sort by Signed in date" }).click();
      // The spinner's 300 ms run while the sheet is still on its way out.
      const applied = await page
        .getByRole("progressbar")
        .waitFor({ timeout: 1000 })
        .then(
          () => true,
          () => false,
        );
      await sheet.waitFor({ state: "detached" });
      return applied;
    }, poll)
    .toBe(true);
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  const byAccess = women
    .filter((u) => u.id !== aiko && u.id !== mei)
    .sort((a, b) => Number(b.lastAccessed - a.lastAccessed) || Number(b.created - a.created))
    .map((u) => u.id);
  await expect
    .poll(async () => (await shownIds(page)).slice(0, 6), poll)
    .toEqual([mei, aiko, ...byAccess.slice(0, 4)]);
  await page.context().close();
});

test("age thumbs at 30 and 40 read 30 ~ 40, and the search lists those ages only", async () => {
  const page = await openApp(e2e);
  await expect.poll(() => count(page), poll).toBe(listable().length);
  const sheet = await openSheet(page, "Discover options", "Discover options");
  const label = sheet.locator("[data-range-label]").first();
  expect(await label.textContent()).toBe("Not care about");
  await sheet.getByRole("slider", { name: "Age, minimum" }).focus();
  for (let i = 0; i < 30 - 17; i++) await page.keyboard.press("ArrowRight");
  await sheet.getByRole("slider", { name: "Age, maximum" }).focus();
  for (let i = 0; i < 66 - 40; i++) await page.keyboard.press("ArrowLeft");
  expect(await label.textContent()).toBe("30 ~ 40");
  await sheet.getByRole("button", { name: "Search" }).click();
  await sheet.waitFor({ state: "detached" });
  const inRange = listable().filter((u) => u.age !== undefined && u.age >= 30 && u.age <= 40);
  await expect.poll(() => count(page), poll).toBe(inRange.length);
  const ids = new Set(inRange.map((u) => u.id));
  expect((await shownIds(page)).every((id) => ids.has(id!))).toBe(true);
  // The filter button is tinted now.
  await page.screenshot({ path: ".tmp/discover-filtered.png" });
  await page.context().close();
});

test("a sheet over the tab draws over its floating bar", async () => {
  const page = await openApp(e2e);
  await expect.poll(() => count(page), poll).toBe(listable().length);
  const title = page.getByRole("banner").getByRole("heading", { name: "merikaluna" });
  const box = (await title.boundingBox())!;
  const sheet = await openSheet(page, "Discover options", "Discover options");
  // What is drawn on top at the bar's title once the sheet has come in over it. A covered page
  // takes no input, so it is made to take it again for the hit test to see it.
  const onTop = () =>
    page.evaluate(
      ([x, y]) => {
        for (const layer of document.querySelectorAll<HTMLElement>('[data-ov-route="page"]')) {
          layer.inert = false;
          layer.style.pointerEvents = "auto";
        }
        return document.elementFromPoint(x!, y!)?.closest("[role=dialog]") !== null;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  await expect.poll(onTop, poll).toBe(true);
  expect(await sheet.isVisible()).toBe(true);
  await page.context().close();
});

test("a free user's search for users online now is refused: the sheet stays, the grid as it was", async () => {
  const page = await openApp(e2e, { signedInAs: demoUserIds.aiko });
  const women = listable(pb.GenderType.GND_FEMALE);
  await expect.poll(() => count(page), poll).toBe(women.length);
  const sheet = await openSheet(page, "Discover options", "Discover options");
  await sheet.getByRole("button", { name: /Last login/ }).click();
  const choice = page.getByRole("dialog", { name: "Last login" });
  await choice.getByRole("button", { name: "Oneline" }).click();
  await choice.waitFor({ state: "detached" });
  await expect
    .poll(() => sheet.getByRole("button", { name: /Last login/ }).textContent())
    .toContain("Oneline");
  await sheet.getByRole("button", { name: "Search" }).click();
  await page.waitForTimeout(500);
  expect(await sheet.isVisible()).toBe(true);
  expect(await count(page)).toBe(women.length);
  await page.context().close();
});

test("10,000 more people: the count follows, the last user is reachable, a few screens of tiles are mounted", async () => {
  const page = await openApp(e2e);
  const before = listable().length;
  await expect.poll(() => count(page), poll).toBe(before);
  expect(
    runDevControl(e2e.service, parseDevControl({ command: "seedUsers", count: 10_000 })),
  ).toEqual({ added: 10_000 });
  await expect.poll(() => count(page), { timeout: 60_000 }).toBe(before + 10_000);
  // Three screens of two columns of rows 303.33 apart.
  const most = 3 * 2 * Math.ceil(844 / 303.33);
  expect(await cells(page).count()).toBeLessThanOrEqual(most);
  // A fling draws the rows it brings as stand-ins; once it has come to rest every cell is a tile.
  await page.evaluate(flingScript(".ov-discover-list", "[data-grid-cell]", 1500));
  const standIns = () =>
    cells(page).evaluateAll(
      (all) => all.filter((c) => !c.querySelector("[data-user-tile]")).length,
    );
  await expect.poll(standIns, poll).toBe(0);
  expect(await cells(page).count()).toBeLessThanOrEqual(most);
  // The oldest account is last in the recommended order.
  const last = listable().reduce((a, b) => (b.created < a.created ? b : a));
  const tile = page.locator(`[data-user-tile="${last.id}"]`);
  // To the end, as a scroll bar would take it (again, should the fling still be settling).
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        const scroller = document.querySelector(".ov-discover-list")!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return tile.isVisible();
    }, poll)
    .toBe(true);
  expect(await cells(page).count()).toBeLessThanOrEqual(most);
  await page.screenshot({ path: ".tmp/discover-end.png" });
  await page.context().close();
});

test("the two sheets are chunks of their own, outside the first screen", () => {
  const dist = inject("e2eDist");
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Manifest;
  // The first screen: index.html's script and what it imports statically.
  const first = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || first.has(chunk.file)) return;
    first.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  for (const source of [
    "src/screens/sheets/users_filter_sheet/show_users_filter_sheet.tsx",
    "src/screens/sheets/discover_sort_sheet/ov_users_sort_mode_sheet.ts",
    "src/screens/sheets/discover_sort_sheet/users_sort_mode_result.ts",
  ]) {
    const chunk = manifest[source];
    expect(chunk?.isDynamicEntry, `${source} is fetched on demand`).toBe(true);
    expect(first.has(chunk!.file), `${chunk!.file} loads with index.html`).toBe(false);
    const bytes = readFileSync(join(dist, chunk!.file));
    console.log(
      `${chunk!.file}: ${bytes.length} bytes, ${brotliCompressSync(bytes).length} in brotli`,
    );
  }
});
