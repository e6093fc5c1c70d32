// @vitest-environment happy-dom
// The conversation page on a real store: which page it is, the membership banner, what reaches
// the page of a message its reader may not read, and the composer's send button.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../../app/testing/scripted_dialog_host";
import { pbMessage, pbRelation, pbUser } from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { OVRelationsPage } from "../relations/ov_relations_page";
import { OVMessagesPage } from "./ov_messages_page";

afterEach(cleanup);
/**
 * Each conversation made by a test is noted here, so that the hook below can dispose of it even
 * when the test fails halfway.
 */
const fixtures: AppDbFixture[] = [];
// Taking the items out with splice leaves the list empty, so no fixture is disposed twice and the
// next test starts with none. They are disposed one after another, each awaited.
afterEach(async () => {
  for (const app of fixtures.splice(0)) await app.dispose();
});

const { GND_MALE, GND_FEMALE } = pb.GenderType;
const { MEM_LEVEL_FREE, MEM_LEVEL_PAID_01, MEM_LEVEL_PAID_03 } = pb.MembershipLevel;
const { ACC_MOCK, ACC_SYSTEM } = pb.UserAccountType;
/**
 * 21 characters long; the tests on unreadable messages expect a filler of exactly 21 bullets in
 * its place.
 */
const secret = "The door code is 4711";
/**
 * Must equal the catalogue's English text to the letter, since the query matches whole strings. If
 * the wording changed there alone, only the case that expects the banner would fail; those that
 * expect none would pass without proving anything.
 */
const banner = "Messages are mosaicked. By becoming a paying member, you can freely view messages";

/**
 * Stores a conversation of two messages: the reader's own m1, then the partner's m2, which the
 * relation names as its last message, so the inbox row shows that one. Gender and level belong to
 * the reader and decide what can be read. The partner is an ordinary mock account unless
 * partnerType says otherwise.
 */
async function conversation(o: {
  gender: pb.GenderType;
  level: pb.MembershipLevel;
  partnerType?: pb.UserAccountType;
}): Promise<AppDbFixture> {
  const app = new AppDbFixture([dialogHostProvider.overrideWith(() => new ScriptedDialogHost())]);
  // Noted before the boot, so a boot that fails still gets its fixture disposed.
  fixtures.push(app);
  await app.boot("me");
  await app.store({
    users: [
      pbUser("me", { membershipLevel: o.level, profile: { gender: o.gender } }),
      pbUser("u1", {
        accountType: o.partnerType ?? ACC_MOCK,
        profile: { displayName: "Aiko", gender: GND_FEMALE },
      }),
    ],
    relations: [pbRelation("me", "u1", { inboxUpdated: 9n, lastMessageId: "m2" })],
    messages: [
      { ...pbMessage("m1", "me", "u1", 1n), text: "Hi Aiko" },
      { ...pbMessage("m2", "u1", "me", 2n), text: secret },
    ],
  });
  return app;
}

describe("the page", () => {
  // The last case has the same reader as the first, a man at the free level; only the partner's
  // account type differs, and the system's page has no banner to show.
  test.each([
    ["a free man sees the banner", GND_MALE, MEM_LEVEL_FREE, ACC_MOCK, true],
    ["a paid man does not", GND_MALE, MEM_LEVEL_PAID_01, ACC_MOCK, false],
    ["a woman never does", GND_FEMALE, MEM_LEVEL_FREE, ACC_MOCK, false],
    ["nor anybody with the system", GND_MALE, MEM_LEVEL_FREE, ACC_SYSTEM, false],
  ])("%s", async (_, gender, level, partnerType, shown) => {
    const app = await conversation({ gender, level, partnerType });
    mountScreen(app.container, <OVMessagesPage partnerUserId="u1" />);
    // The reader's own message is in plain text in each case. Waiting for it ensures the page is
    // drawn before the absence of a banner counts for anything.
    await screen.findByText("Hi Aiko");
    expect(screen.queryByText(banner) !== null).toBe(shown);
  });

  test("the system's conversation is read-only: no composer, no shield, System for a title", async () => {
    const app = await conversation({
      gender: GND_MALE,
      level: MEM_LEVEL_FREE,
      partnerType: ACC_SYSTEM,
    });
    mountScreen(app.container, <OVMessagesPage partnerUserId="u1" />);
    // Doubles as a check that a free man can read what the system writes: with a filler in its
    // place this would time out.
    await screen.findByText(secret);
    expect(screen.getByRole("heading", { name: "System" })).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Report user" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  test("a partner without a row: User not found.", async () => {
    const app = await conversation({ gender: GND_FEMALE, level: MEM_LEVEL_FREE });
    // No user is stored under this id, so the page takes its branch for a missing partner.
    mountScreen(app.container, <OVMessagesPage partnerUserId="nobody" />);
    await screen.findByText("User not found.");
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  test("blanks and line breaks keep Send off; one visible character turns it on", async () => {
    const app = await conversation({ gender: GND_FEMALE, level: MEM_LEVEL_FREE });
    mountScreen(app.container, <OVMessagesPage partnerUserId="u1" />);
    const field = await screen.findByRole("textbox", { name: "Enter your message..." });
    const send = screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // Each input event replaces the whole value, it does not append. The act wrapper lets React
    // apply the change before the button is looked at.
    act(() => fireEvent.input(field, { target: { value: "  \n \n" } }));
    expect(send.disabled).toBe(true);
    act(() => fireEvent.input(field, { target: { value: " \n.\n" } }));
    expect(send.disabled).toBe(false);
  });
});

describe("a message its reader may not read", () => {
  // The text must not be selectable or read aloud under the blur: it is not in the page at all.
  const notInPage = () => {
    // One string per element, from the three attributes that can carry text which textContent
    // leaves out; a missing attribute counts as empty.
    const labels = [...document.querySelectorAll("[aria-label], [title], [alt]")].map((e) =>
      ["aria-label", "title", "alt"].map((a) => e.getAttribute(a) ?? "").join(" "),
    );
    // textContent includes text hidden by styles, so covering or hiding the message would not
    // satisfy this.
    expect(document.body.textContent?.includes(secret)).toBe(false);
    expect(labels.some((label) => label.includes(secret))).toBe(false);
  };

  test("the bubble of a free man holds a filler as long, under the blur; his own stays", async () => {
    const app = await conversation({ gender: GND_MALE, level: MEM_LEVEL_FREE });
    mountScreen(app.container, <OVMessagesPage partnerUserId="u1" />);
    // Comes first because notInPage would also pass on a page that has drawn nothing yet.
    await screen.findByText("Hi Aiko");
    notInPage();
    const filler = screen.getByText("•".repeat(secret.length));
    expect(filler.style.filter).toBe("blur(3.5px)");
    // No ancestor announces a popup, so the unreadable bubble offers no menu.
    expect(filler.closest("[aria-haspopup]")).toBeNull();
  });

  test("nor does the inbox row", async () => {
    const app = await conversation({ gender: GND_MALE, level: MEM_LEVEL_FREE });
    mountScreen(app.container, <OVRelationsPage />);
    await screen.findByText("Aiko");
    // The row's filler has to be there before its absence of text means something; the name alone
    // could appear earlier.
    await screen.findByText("•".repeat(secret.length));
    notInPage();
  });

  test("at the top level the text is there, sharp", async () => {
    const app = await conversation({ gender: GND_MALE, level: MEM_LEVEL_PAID_03 });
    mountScreen(app.container, <OVMessagesPage partnerUserId="u1" />);
    // An empty inline filter means no blur was set on the element that holds the text.
    expect((await screen.findByText(secret)).style.filter).toBe("");
  });
});
