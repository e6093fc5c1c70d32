// Baselines of the likes stack, a user page open and collapsed, the action bar's states and the
// pickup data page blurred and paid, on the packaged Chromium, from the user screens scenario over
// rows this file stores with fixed ids and the demo photos.
import { create } from "@bufbuild/protobuf";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { addSuggestions } from "../devserver/store/suggestions";
import * as pb from "../src/product/exts/protocol";
import { type E2E, startE2E } from "./harness";
import { launchPhone, tokyoPhone } from "./support/phone";
import { runUntil } from "./support/run_until";
import { addPerson } from "./support/suggested_people";
import { expectMatchesBaseline, launchBaselineChromium } from "./support/visual";

let e2e: E2E;
let browser: Browser;
/**
 * Two digits complete the last group of the id: `id(1)` ends in 000000000101 and `id(20)` in
 * 000000000120. A number above 99 would make the group too long.
 */
const id = (n: number) => `user00000000-0000-4000-8000-0000000001${String(n).padStart(2, "0")}`;
const viewer = id(1);
const paidViewer = id(2);
const kenji = id(10);
const bars = [id(20), id(21), id(22), id(23), id(24)];
const t = 1_735_776_000_000_000n;

// The rows are stored once and shared by all the tests, which only open pages over them. Ids,
// names and times are fixed because whatever reaches the screen must be the same on each run to
// match the baselines.
beforeAll(async () => {
  // Assigned before the browser is launched, so that `afterAll` can still close the service when
  // the launch throws, as it does on a Chromium version other than the stored one.
  e2e = await startE2E();
  browser = await launchBaselineChromium();
  const s = e2e.service;
  const female = pb.GenderType.GND_FEMALE;
  addPerson(s, { id: viewer, name: "Mio", gender: female });
  addPerson(s, {
    id: paidViewer,
    name: "Rina",
    gender: female,
    membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_01,
  });
  addPerson(s, {
    id: kenji,
    name: "Kenji",
    photos: [1, 2, 3],
    profile: {
      introduction: "Weekend cyclist, weekday bookworm. Looking for someone to share a long lunch.",
      occupation: pb.OccupationType.OCC_IT_RELATED,
      height: 176,
      bodyType: pb.BodyType.BDT_SLIM,
      personalityTypes: [pb.PersonalityType.PRS_KIND, pb.PersonalityType.PRS_HONEST],
      drinkingPreference: pb.DrinkingPreference.DRK_SOMETIMES,
      interestsAndHobbies: "Cycling, old films, cooking for friends.",
      birthLocation: { country: "jp", subdivision: "jp-27" },
    },
  });
  addPerson(s, { id: id(11), name: "Takumi", photos: [2] });
  addPerson(s, { id: id(12), name: "Sho", photos: [3] });
  // Suggested to `viewer` alone; `paidViewer` opens just the pickup page, which is given its user
  // in the query.
  addSuggestions(s.store, viewer, [kenji, id(11), id(12)]);
  // One bar per state: nothing yet, liked by them, liked, favourited, blocked.
  const states: {
    likeReceived?: bigint;
    likeSent?: bigint;
    matched?: bigint;
    favoriteSent?: bigint;
    blockSent?: bigint;
  }[] = [
    {},
    { likeReceived: t },
    { likeSent: t, likeReceived: t, matched: t },
    { favoriteSent: t },
    { blockSent: t, likeSent: t },
  ];
  // `bars` and `states` run in parallel, so a new state needs a new id at the same index. For i =
  // 2 the relation's id ends in 000000000220 and it carries both likes and the match, stored from
  // the viewer's side.
  bars.forEach((userId, i) => {
    addPerson(s, { id: userId, name: `Bar ${i}`, photos: [1] });
    s.store.putRelation(
      create(pb.RelationSchema, {
        id: `00000000-0000-4000-8000-0000000002${i}0`,
        created: t,
        updated: t,
        userId: viewer,
        withUserId: userId,
        ...states[i],
      }),
    );
  });
});
afterAll(async () => {
  // Either may be unset when `beforeAll` failed halfway.
  await browser?.close();
  await e2e?.close();
});

/** The scenario signed in as `as`, in the colour scheme, with the fake clock at a fixed day. */
async function open(
  as: string,
  colorScheme: "light" | "dark",
  query: Record<string, string>,
): Promise<Page> {
  // Local storage belongs to an origin, so a page of the same origin is opened first and the
  // session written there. The scenario loaded afterwards then finds itself signed in from its
  // first script on.
  const page = await launchPhone(browser, `${e2e.base}e2e/pages/database.html`, {
    colorScheme,
    ...tokyoPhone,
    clockAt: 1_767_225_600_000,
  });
  const session = e2e.service.store.sessions.create(as);
  // The function runs in the browser and cannot see this scope, so the values are passed in as its
  // argument.
  await page.evaluate(
    ({ session, as }) => {
      localStorage.setItem("first_executed", "1735787045678000");
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", as);
    },
    { session, as },
  );
  await page.goto(
    `${e2e.base}e2e/pages/runtime.html?${new URLSearchParams({ s: "user_screens", ...query })}`,
  );
  return page;
}

/**
 * Returns the condition rather than its result, since `runUntil` has to evaluate it repeatedly.
 */
const shows = (page: Page, text: string) => async () =>
  (await page.getByText(text, { exact: true }).count()) > 0;

/** Once every picture of the page is decoded (its fade the shot then finishes). */
const pictures = (page: Page) =>
  runUntil(page, async () =>
    page.evaluate(
      () =>
        document.querySelectorAll(
          "img[data-media-layer]:not([data-media-layer$='-blurhash']):not([data-loaded])",
        ).length === 0,
    ),
  );

test.each(["light", "dark"] as const)("the likes stack in %s", async (scheme) => {
  const page = await open(viewer, scheme, { v: "stack" });
  // The name shows that the rows have arrived; waiting for pictures before that could pass at
  // once, with no image in the page yet.
  await runUntil(page, shows(page, "Kenji"));
  await pictures(page);
  await expectMatchesBaseline(page, `likes_stack_${scheme}`);
  await page.context().close();
});

test.each(["light", "dark"] as const)("a user page open and collapsed in %s", async (scheme) => {
  const page = await open(viewer, scheme, { v: "user", user: kenji });
  await runUntil(page, shows(page, "Basic info"));
  await pictures(page);
  await expectMatchesBaseline(page, `user_page_open_${scheme}`);
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 700);
  // The page runs on a fake clock, so time has to be advanced by hand for the collapse to come to
  // rest before the second shot.
  await page.clock.runFor(1000);
  await expectMatchesBaseline(page, `user_page_collapsed_${scheme}`);
  await page.context().close();
});

test.each(["light", "dark"] as const)("the action bar's states in %s", async (scheme) => {
  // The ids travel as one comma-separated value, in the order of the states above.
  const page = await open(viewer, scheme, { v: "bars", users: bars.join(",") });
  await runUntil(page, shows(page, "On block"));
  await pictures(page);
  await expectMatchesBaseline(page, `action_bars_${scheme}`);
  await page.context().close();
});

test.each([
  ["free", viewer],
  ["paid", paidViewer],
])("the pickup data page, %s", async (level, as) => {
  // Both runs open the same user and differ in the viewer alone, so the difference between
  // `pickup_free_light` and `pickup_paid_light` comes from the viewer's row.
  const page = await open(as, "light", { v: "pickup", user: kenji });
  await runUntil(page, shows(page, "Violation Check"));
  await page.clock.runFor(1000);
  await expectMatchesBaseline(page, `pickup_${level}_light`);
  await page.context().close();
});
