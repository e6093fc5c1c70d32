// The main road's screens against their baselines in both themes, on a fixed scenario rather than
// the road (a new account's random id picks its silhouette): Aiko at the second paid level, the
// seeded people with photos, her conversation with Ren with a media message, a send held by the
// server (the spinner), one it refuses (the error glyph), read and unread ticks, and the system's
// conversation; the server and the page on one fixed clock. Screens kept by earlier tests in the
// same state (the welcome page, discover signed out, the sign-in steps in light, the user page,
// the likes stack, the report sheet's steps) are not kept again. Then the same screens in
// Japanese and 320 wide, kept as pictures for a person to look at.
import { create } from "@bufbuild/protobuf";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { seedConversation } from "../devserver/store/conversation_seed";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import { $okvLocalizationScopeBuilderMap } from "../src/core/locs/gen/okv_localization_scope_builder_map";
import * as pb from "../src/product/exts/protocol";
import { type E2E, startE2E } from "./harness";
import { finishCssTransitions } from "./support/css_transitions";
import { openApp } from "./support/open_app";
import { type PhoneOptions, tokyoPhone } from "./support/phone";
import { expectMatchesBaseline, launchBaselineChromium, settle } from "./support/visual";

// 2026-01-05 10:00 in Tokyo.
const now = Date.UTC(2026, 0, 5, 1, 0, 0);
const { aiko, ren } = demoUserIds;
const poll = { timeout: 15_000 };

let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  e2e = await startE2E({ clock: { now: () => new Date(now) } });
  browser = await launchBaselineChromium();
  const { store } = e2e.service;
  seedConversation(store, { a: aiko, b: ren, count: 6, media: true });
  const aikoClient = await clientAs(aiko);
  for (let i = 0; i < 2; i++) {
    await aikoClient.call({
      case: "debugAction",
      value: pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE,
    });
  }
  await aikoClient.call({
    case: "debugAction",
    value: pb.DebugActionType.DBG_RECEIVE_SYSTEM_MESSAGE,
  });
  // Sent, not read yet: a grey tick beside the green ones of the seed.
  await aikoClient.call({
    case: "sendMessage",
    value: { messageId: crypto.randomUUID(), toUserId: ren, text: "See you on the beach" },
  });
  aikoClient.close();
});
afterAll(async () => {
  await browser?.close();
  await e2e?.close();
});

async function clientAs(userId: string): Promise<RawClient> {
  const session = e2e.service.store.sessions.create(userId);
  return (await RawClient.connect(e2e.server.url, { sessionId: session })).client;
}

type Look = PhoneOptions & { width?: number };
// In this order: each look's sends stay in the conversation the next one shows.
const looks: readonly (readonly [string, Look])[] = [
  ["light", { colorScheme: "light" }],
  ["dark", { colorScheme: "dark" }],
  ["ja", { locale: "ja-JP" }],
  ["320", { width: 320 }],
];
const textsOf = (look: string) =>
  $okvLocalizationScopeBuilderMap.get(look === "ja" ? "ja" : "en")!();

async function open(look: Look, as?: string): Promise<Page> {
  const { width, ...phone } = look;
  const page = await openApp(e2e, {
    browser,
    ...tokyoPhone,
    ...phone,
    as,
  });
  await page.clock.setFixedTime(now);
  if (width !== undefined) await page.setViewportSize({ width, height: 844 });
  await page.getByRole("tablist").waitFor(poll);
  return page;
}

/** A still page: the pill faded, transitions finished, nothing hovered. */
async function still(page: Page): Promise<void> {
  // The left edge, where no screen has a control.
  await page.mouse.move(1, 460);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>("[role=status]")].every(
      (pill) => pill.style.opacity === "0",
    ),
  );
  await finishCssTransitions(page);
}

/** Until what `target` finds has stopped moving: a sheet's rise runs on the app's own frames. */
async function risen(target: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    }, poll)
    .toBe(true);
}

/** Compared with its baseline in light and dark; other looks are kept for a person to see. */
async function shoot(page: Page, name: string, look: string): Promise<void> {
  await still(page);
  if (look === "light" || look === "dark") {
    await expectMatchesBaseline(page, `main_road/${name}_${look}`);
  } else {
    await settle(page);
    await page.screenshot({ path: `.tmp/e2e-road-look-${name}-${look}.png` });
  }
}

// By place, so that no language needs a table of the tabs' names.
const tabs = { discover: 0, likes: 1, inbox: 2, me: 3 } as const;
const tab = (page: Page, name: keyof typeof tabs) => page.getByRole("tab").nth(tabs[name]);

/** Sends `text` in the open conversation. */
async function send(page: Page, look: string, text: string): Promise<void> {
  const t = textsOf(look);
  await page.getByRole("textbox", { name: t.relation.messageInputFieldHintText }).fill(text);
  await page.getByRole("button", { name: t.general.send }).click();
}

/** In Aiko's conversation with Ren: a send the server refuses, then one it holds. */
async function refusedAndHeld(page: Page, look: string): Promise<void> {
  const blocker = await clientAs(ren);
  const act = (action: pb.UserActionType) =>
    blocker.call({ case: "userAction", value: { withUserId: aiko, action } });
  await act(pb.UserActionType.ACT_BLOCK);
  try {
    await send(page, look, "Are you there?");
    await page.locator('[data-marker="error"]').waitFor(poll);
    await page.getByRole("alertdialog").getByRole("button").last().click();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
  } finally {
    await act(pb.UserActionType.ACT_UNBLOCK);
    blocker.close();
  }
  e2e.service.replies.set("sendMessage", "hold");
  await send(page, look, "On my way");
  await page.locator('[data-marker="sending"]').waitFor(poll);
}

test.each(looks)("Aiko's screens, %s", async (look, phone) => {
  const t = textsOf(look);
  const from = e2e.service.received.length;
  const page = await open(phone, aiko);
  await page.locator("[data-user-tile] img:not([src^='blob:'])").first().waitFor(poll);
  // The grid draws from the browser store, which may be before the app has connected: the shot,
  // and the banner's push after it, wait for its first sync.
  const synced = () => e2e.service.received.slice(from).some((r) => r.kind === "sync");
  await expect.poll(synced, poll).toBe(true);
  await shoot(page, "discover", look);

  e2e.service.pushTo(
    aiko,
    create(pb.UpdateSchema, {
      notifications: [
        {
          type: pb.NotificationType.NTF_MESSAGE,
          title: "Ren",
          message: "Shall we meet at the station at ten?",
          fromUserId: ren,
        },
      ],
    }),
  );
  const banner = page.getByRole("button", { name: /Ren/ }).and(page.locator("[aria-labelledby]"));
  await banner.waitFor(poll);
  // Come all the way in.
  await page.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector("[aria-labelledby]")?.closest("[style*=opacity]") ?? document.body,
      ).opacity === "1",
  );
  await shoot(page, "banner", look);
  await banner.waitFor({ state: "detached", ...poll });

  await tab(page, "me").click();
  await page.getByText(t.social.likedUsers).waitFor(poll);
  // The paid level's me tab in light is kept by its own test.
  if (look !== "light") await shoot(page, "me_tab", look);

  await tab(page, "inbox").click();
  await page.locator("[data-relation]").nth(2).waitFor(poll);
  await shoot(page, "inbox", look);

  await page.locator(`[data-relation="${ren}"]`).click();
  try {
    await refusedAndHeld(page, look);
    await shoot(page, "conversation", look);
  } finally {
    e2e.service.replies.set("sendMessage", "release");
  }
  await page.locator('[data-marker="sending"]').waitFor({ state: "detached", ...poll });
  await page.getByRole("button", { name: t.report.title }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: t.userAction.block }).waitFor(poll);
  await risen(sheet);
  await shoot(page, "user_more", look);
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached", ...poll });
  await page.getByRole("heading", { name: "Ren" }).getByRole("button").click();
  await page.getByText(t.user.basicInfo).first().waitFor(poll);
  // The pager at rest on the profile.
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>("[data-conversation-pages] > div");
    return pager !== null && pager.scrollLeft === pager.clientWidth;
  });
  await shoot(page, "conversation_profile", look);
  await page.context().close();
});

// The sign-in sheet's steps; its own test keeps them in light.
test("the sign-in sheet's three steps, dark", async () => {
  const page = await e2e.open("", {
    browser,
    colorScheme: "dark",
    ...tokyoPhone,
  });
  await page.clock.setFixedTime(now);
  await page.getByRole("button", { name: "Start" }).click();
  await tab(page, "me").click();
  await page.getByRole("button", { name: "Sign in or Join" }).click();
  const sheet = page.getByRole("dialog", { name: "Sign in or Join" });
  const step = async (heading: string) => {
    await sheet.getByRole("heading", { name: heading }).waitFor(poll);
    await expect.poll(() => page.locator(".ov-sign-in-step").count(), poll).toBe(1);
    // Out of the fields, so no caret blinks.
    await page.locator(".ov-sign-in-title").click();
    await risen(sheet);
  };
  await sheet.getByRole("combobox", { name: "Country code" }).fill("jap");
  await page.getByRole("option", { name: /^Japan/ }).click();
  await step("Sign in or Join");
  await shoot(page, "sign_in_phone", "dark");
  await sheet.getByRole("textbox", { name: "Phone number" }).fill("090-6666-0001");
  await sheet.getByRole("button", { name: "Next" }).click();
  const code = sheet.getByRole("textbox", { name: "Phone verification code" });
  await expect.poll(() => code.inputValue(), poll).toMatch(/^\d{6}$/);
  const digits = await code.inputValue();
  // The server's code is new each time: the cells are emptied for the picture.
  await code.fill("");
  await step("Phone verification code");
  await shoot(page, "sign_in_code", "dark");
  await code.pressSequentially(digits);
  await step("New account");
  await shoot(page, "sign_in_new_account", "dark");
  await page.context().close();
});
