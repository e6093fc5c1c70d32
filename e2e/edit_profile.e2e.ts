// The edit profile page in the built app against the local server, signed in as Aiko by a stored
// session: photos picked from the file chooser and uploaded at once, a rename that waits for
// staff, the guarded sheets, and how the page and its sheets look.
import { clone, create } from "@bufbuild/protobuf";
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import { profileUpload } from "../src/app/testing/image_fixtures";
import * as pb from "../src/product/exts/protocol";
import { photoLikeJpeg } from "../src/ui/utils/image_processor/testing/image_fixtures";
import { builtChunks } from "./support/chunks";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";
import type { PhoneOptions } from "./support/phone";
import { openSignedIn, pushRoute, runUntil } from "./support/signed_in";
import { systemBack } from "./support/system_back";

const { aiko, staff } = demoUserIds;
const poll = { timeout: 10_000 };

const e2e = fileE2E();

/** A client of the local server signed in as `userId`, as another device of theirs. */
async function rawClient(userId: string): Promise<RawClient> {
  // The session is written straight into the store, so connecting with its id signs the client in
  // without a login step.
  const sessionId = e2e.service.store.sessions.create(userId);
  return (await RawClient.connect(e2e.server.url, { sessionId })).client;
}

/** Aiko's saved profile with `count` photos: those she has and new uploads, waiting for review. */
async function withPhotos(count: number): Promise<string[]> {
  // A profile with more than `count` photos loses those at the end; one with fewer is filled up by
  // uploads, one at a time. The ids come back in slot order, the main photo first.
  const client = await rawClient(aiko);
  try {
    const user = e2e.service.store.user(aiko)!;
    const ids = [...user.allMediaIds].slice(0, count);
    while (ids.length < count) {
      ids.push((await client.call({ case: "uploadMedia", value: profileUpload() })).media[0]!.id);
    }
    // The new list goes onto a clone, so the profile held by the store changes only through the
    // server's handling of `updateProfile`.
    const profile = clone(pb.UserProfileSchema, user.profile!);
    profile.mediaIds = ids;
    profile.birthLocation ??= create(pb.LocationSchema);
    await client.call({ case: "updateProfile", value: profile });
    return ids;
  } finally {
    client.close();
  }
}

const editorHeading = (page: Page) =>
  page.getByRole("heading", { level: 1, name: /^(Edit your profile|プロフィールを編集)$/ });

/**
 * How far a paused clock is run, in milliseconds, to bring a route or sheet to rest after it
 * opens.
 */
const sheetMs = 450 + 16;

/** The editor over Aiko's main page; on a paused clock (`clockAt`) at rest. */
async function openEditor(o: PhoneOptions = {}): Promise<Page> {
  // With `clockAt` the page's time stands still until a test runs it, so `runUntil` has to be told
  // which kind of clock it is waiting on.
  const clocked = o.clockAt !== undefined;
  const page = await openSignedIn(e2e, aiko, o);
  await pushRoute(page, "OVEditProfileRoute");
  await runUntil(page, async () => (await editorHeading(page).count()) === 1, clocked);
  // The heading is in the page before the route has finished coming in, so its presence alone
  // doesn't mean rest.
  if (clocked) await page.clock.runFor(sheetMs);
  return page;
}

/**
 * Slots count from 0 while the buttons are named from 1: "Photo 5" is slot 4.
 */
const slot = (page: Page, index: number) => page.locator(`[data-photo-index="${index}"]`);
/**
 * On an empty slot this waits a second and then throws instead of giving null. The short limit
 * lets a surrounding poll of 10 seconds try several times.
 */
const shownId = (page: Page, index: number) =>
  slot(page, index).locator("[data-media-id]").getAttribute("data-media-id", { timeout: 1000 });
const saveButton = (page: Page) => page.getByRole("button", { name: "Save", exact: true });
/**
 * Matched at the start only, because a row's name goes on with its value, as in "Display nameAiko
 * Sato". The label goes into the pattern unescaped, so it must hold no special characters.
 */
const row = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label}`) });
/**
 * Finds whichever sheet is open, so a single one may be open when it is used. The review notice
 * has the role alertdialog and isn't matched.
 */
const sheet = (page: Page) => page.getByRole("dialog");

test("a photo picked for the fifth slot shows its spinner on the fourth, then itself with the badge; set main and delete save without the notice", async () => {
  const [a, b, c] = await withPhotos(3);
  const page = await openEditor();
  for (const [i, id] of [a, b, c].entries()) expect(await shownId(page, i)).toBe(id);
  // Three photos fill slots 0 to 2. Slot 4 is tapped, but the photo is expected in slot 3, the
  // first free one, so no gap is left.
  await page.getByRole("button", { name: "Photo 5" }).click();
  const dialog = page.getByRole("dialog", { name: "Add a photo" });
  // Listening starts before the click; the other way round, the chooser could open before anyone
  // waits for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    dialog.getByRole("button", { name: "Photo Library" }).click(),
  ]);
  // The slot of the photo to come turns busy as the chooser opens.
  await slot(page, 3).getByRole("progressbar").waitFor();
  // One spinner in all, so the tapped fifth slot shows none of its own.
  expect(await page.getByRole("progressbar").count()).toBe(1);
  await chooser.setFiles({
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(photoLikeJpeg(1200, 900)),
  });
  await expect.poll(() => shownId(page, 3), poll).not.toBeNull();
  const added = (await shownId(page, 3))!;
  // Save hasn't been pressed yet, so the server already holding this photo shows that picking it
  // uploads it.
  expect(e2e.service.store.media(added)?.userId).toBe(aiko);
  await slot(page, 3).getByText("Review").waitFor();
  expect(await page.getByRole("progressbar").count()).toBe(0);

  // Photo 3 becomes the main photo; the new one goes again.
  await page.getByRole("button", { name: "Photo 3" }).click();
  // The order goes from a, b, c, new to c, a, b, new: the chosen photo moves to the front and the
  // others shift back, rather than c and a trading places. The new one is therefore still Photo 4
  // below.
  await page.getByRole("button", { name: "Set as main photo" }).click();
  await expect.poll(() => shownId(page, 0), poll).toBe(c);
  await page.getByRole("button", { name: "Photo 4" }).click();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect.poll(() => slot(page, 3).locator("[data-media-id]").count(), poll).toBe(0);
  await saveButton(page).click();
  // No review notice: the page closes once the server has the new order.
  await editorHeading(page).waitFor({ state: "detached" });
  expect([...e2e.service.store.user(aiko)!.allMediaIds]).toEqual([c, a, b]);
  await page.context().close();
});

test("a file that is no picture only clears the spinner: no dialog, no photo", async () => {
  const before = await withPhotos(1);
  const page = await openEditor();
  await page.getByRole("button", { name: "Photo 2" }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page
      .getByRole("dialog", { name: "Add a photo" })
      .getByRole("button", { name: "Camera" })
      .click(),
  ]);
  // The spinner has to be seen before the file is handed over. Otherwise the wait for it to go
  // could pass before it had ever appeared.
  await slot(page, 1).getByRole("progressbar").waitFor();
  await chooser.setFiles({
    name: "photo.heic",
    mimeType: "image/heic",
    buffer: Buffer.from("ftypheic not a picture the browser decodes"),
  });
  await slot(page, 1).getByRole("progressbar").waitFor({ state: "detached" });
  expect(await page.getByRole("alertdialog").count()).toBe(0);
  expect(await slot(page, 1).locator("[data-media-id]").count()).toBe(0);
  // The failed pick leaves nothing to save, so the button stays disabled.
  expect(await saveButton(page).isDisabled()).toBe(true);
  expect([...e2e.service.store.user(aiko)!.allMediaIds]).toEqual(before);
  await page.context().close();
});

test("a rename asks for review, saves and closes; reopened, the name waits in a disabled field until staff approve it", async () => {
  const page = await openEditor();
  await row(page, "Display name").click();
  // A locator looks its element up anew at each use, so `field` also serves for the sheet opened
  // again further down.
  const field = sheet(page).getByRole("textbox", { name: "Display name" });
  await field.fill("Aiko Sato");
  await sheet(page).getByRole("button", { name: "Done" }).click();
  await sheet(page).waitFor({ state: "detached" });
  await saveButton(page).click();
  const notice = page.getByRole("alertdialog");
  await notice.getByText("Review required").waitFor();
  await notice.getByRole("button", { name: "OK" }).click();
  await editorHeading(page).waitFor({ state: "detached" });
  expect(e2e.service.store.user(aiko)?.pendingDisplayName).toBe("Aiko Sato");

  await pushRoute(page, "OVEditProfileRoute");
  await editorHeading(page).waitFor();
  // `textContent` joins the label, the badge and the value without spaces.
  await expect
    .poll(() => row(page, "Display name").textContent(), poll)
    .toBe("Display nameIn ReviewAiko Sato");
  await row(page, "Display name").click();
  await expect.poll(() => field.isDisabled(), poll).toBe(true);
  expect(await field.inputValue()).toBe("Aiko Sato");
  await sheet(page).getByText("(Editing is not allowed during review.)").waitFor();

  // The approval comes over a second connection while Aiko's sheet is still open, so the field
  // must unlock from what the server sends, without a reload or reopening.
  const client = await rawClient(staff);
  try {
    await client.call({
      case: "adminAction",
      value: {
        action: {
          case: "approveReview",
          value: { userId: aiko, target: pb.AdminReviewTarget.RVT_DISPLAY_NAME },
        },
      },
    });
  } finally {
    client.close();
  }
  await expect.poll(() => field.isDisabled(), poll).toBe(false);
  await sheet(page).getByRole("button", { name: "Close" }).click();
  await sheet(page).waitFor({ state: "detached" });
  expect(await row(page, "Display name").textContent()).toBe("Display nameAiko Sato");
  await page.context().close();
});

test("an edited sheet stays on back, on its shade and on Esc; over a 300 px keyboard it sits above it", async () => {
  const page = await openEditor({ clockAt: 1_000_000 });
  await row(page, "Hobbies").click();
  await page.clock.runFor(sheetMs);
  const field = sheet(page).getByRole("textbox", { name: "Hobbies" });
  // The field takes the focus as the sheet opens, without a tap.
  expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
    "Hobbies",
  );
  // The shade covers the page's pinned bar too.
  expect(
    await page.evaluate(() => document.elementFromPoint(195, 28)?.hasAttribute("data-ov-barrier")),
  ).toBe(true);
  await field.fill("tea");
  // All three are tried on the same sheet in turn, so each also shows that the one before left it
  // open with its text.
  for (const refused of [
    () => systemBack(page),
    () => page.mouse.click(195, 40),
    () => page.keyboard.press("Escape"),
  ]) {
    await refused();
    // A pop let through would have taken the sheet away within this time.
    await page.clock.runFor(sheetMs);
    expect(await sheet(page).count()).toBe(1);
    expect(await field.inputValue()).toBe("tea");
  }

  const editor = page.locator(".ov-edit-profile-page");
  // The mark is set on the element itself, outside the app's rendering; an element built anew
  // would lack it.
  await editor.evaluate((e) => e.setAttribute("data-before-keyboard", ""));
  await setMedia(page, { viewInsets: { bottom: 300 } });
  const card = page.locator(".okv-sheet-card");
  const bottom = async () => {
    const box = await card.boundingBox();
    return box && Math.round(box.y + box.height);
  };
  // The card's lower edge should come to 534: the 844 of the screen less 300 of keyboard and a gap
  // of 10. Until the card has a box, `bottom` gives null and the clock runs on.
  await runUntil(page, async () => (await bottom()) === 844 - 300 - 10, true);
  // The page under the sheet is the same, not built anew for the new room.
  expect(await editor.getAttribute("data-before-keyboard")).toBe("");
  await page.context().close();
});

test("a name stops at 20 characters as people see them: a 21st is refused, a paste is cut with its emoji whole, a composition only once committed", async () => {
  const page = await openEditor();
  await row(page, "Display name").click();
  const field = sheet(page).getByRole("textbox", { name: "Display name" });
  const nineteen = "a".repeat(19);
  await field.fill(nineteen);
  // The b is the 20th character and goes in; the c would be the 21st.
  await page.keyboard.type("bc");
  expect(await field.inputValue()).toBe(`${nineteen}b`);
  await sheet(page).getByText("20/20").waitFor();

  await field.fill(nineteen);
  // The waving hand with its skin tone is two code points but one character to a reader, so it
  // fills the 20th place. The family and the x are dropped whole.
  await page.keyboard.insertText("👋🏽👨‍👩‍👧x");
  expect(await field.inputValue()).toBe(`${nineteen}👋🏽`);

  await field.fill(nineteen);
  const cdp = await page.context().newCDPSession(page);
  // The composition reaches 21 characters and must be left alone, since cutting the text midway
  // would disturb the input method.
  for (const text of ["か", "かな"]) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  expect(await field.inputValue()).toBe(`${nineteen}かな`);
  // This commits the composition, putting 仮名 in place of かな. Only now does the limit apply, and 仮
  // is all that fits after the nineteen.
  await cdp.send("Input.insertText", { text: "仮名" });
  await cdp.detach();
  await expect.poll(() => field.inputValue(), poll).toBe(`${nineteen}仮`);
  await page.context().close();
});

test("the introduction's field shows 5 lines at first and grows to 15 before it scrolls", async () => {
  const page = await openEditor();
  await row(page, "Self introduction").click();
  const area = sheet(page).getByRole("textbox", { name: "Self introduction" });
  const lines = () =>
    area.evaluate((el) => {
      // `clientHeight` includes the padding, so that comes off before dividing by the line height,
      // which must compute to pixels for this to work. The 1 px of slack keeps rounding from
      // counting as scrolling.
      const style = getComputedStyle(el);
      const line = Number.parseFloat(style.lineHeight);
      const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      return {
        shown: Math.round((el.clientHeight - padding) / line),
        scrolls: el.scrollHeight > el.clientHeight + 1,
      };
    });
  await area.fill("one line");
  expect(await lines()).toEqual({ shown: 5, scrolls: false });
  await area.fill(Array.from({ length: 10 }, (_, i) => `line ${i}`).join("\n"));
  expect(await lines()).toEqual({ shown: 10, scrolls: false });
  await area.fill(Array.from({ length: 20 }, (_, i) => `line ${i}`).join("\n"));
  expect(await lines()).toEqual({ shown: 15, scrolls: true });
  await page.context().close();
});

test("the page and its sheets are chunks of their own, outside the first screen", async () => {
  const { manifest, reach, firstScreen, sizes } = builtChunks(inject("e2eDist"));
  const pageKey = "src/screens/pages/account/edit_profile/ov_edit_profile_page.tsx";
  // A dynamic entry is a module reached through `import()`, which the bundler puts in a chunk
  // fetched on demand.
  expect(manifest[pageKey]?.isDynamicEntry).toBe(true);
  expect(firstScreen.has(pageKey)).toBe(false);
  // What opening the page fetches besides its own chunk and what the first screen already loaded.
  // These sizes are only logged; no limit is checked.
  const shared = [...reach([pageKey])].filter((k) => k !== pageKey && !firstScreen.has(k));
  console.log(`the page and its sheets, ${manifest[pageKey]!.file}: ${sizes([pageKey])}`);
  console.log(`the modules it shares beyond the first screen (${shared.length}): ${sizes(shared)}`);
});
