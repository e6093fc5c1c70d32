// @vitest-environment happy-dom
// The inbox on a real store: its rows by what is stored, the filter through the dialog host,
// the empty views and the button.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import type { OVMultiSelectOptions } from "../../../../app/dialog_host";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { inboxFilterProvider } from "../../../../app/session/app_ctrl_providers";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../../app/testing/scripted_dialog_host";
import { pbMessage, pbRelation, pbUser } from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { OVRelationsPage } from "./ov_relations_page";

// Unmounts the trees rendered by the test, so that `rows` and `rowOf`, which search the whole
// document, can't find rows of an earlier test.
afterEach(cleanup);
const fixtures: AppDbFixture[] = [];
afterEach(async () => {
  // `splice(0)` hands out the fixtures and empties the list in one step, so each one is disposed
  // once and the next test starts with none.
  for (const app of fixtures.splice(0)) await app.dispose();
});

const { GND_MALE, GND_FEMALE } = pb.GenderType;
const { MEM_LEVEL_FREE, MEM_LEVEL_PAID_01, MEM_LEVEL_PAID_02 } = pb.MembershipLevel;
const { IBF_UNREAD, IBF_UNREPLIED, IBF_FAVORITE } = pb.QueryRelations_InboxFilter;

/**
 * Boots the app, stores the own user and mounts the page. With no argument the reader is "me", a
 * free man; `null` boots without a user and stores nobody, which gives the signed-out page. The
 * tests store partners, relations and messages after this returns, so their rows arrive as updates
 * to a page already mounted.
 */
async function inbox(
  self: { gender?: pb.GenderType; level?: pb.MembershipLevel } | null = {},
): Promise<{ app: AppDbFixture; host: ScriptedDialogHost }> {
  const host = new ScriptedDialogHost();
  const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
  // Registered before `boot`, so that a fixture whose boot throws is still disposed.
  fixtures.push(app);
  await app.boot(self === null ? undefined : "me");
  if (self !== null) {
    await app.store({
      users: [
        pbUser("me", {
          membershipLevel: self.level ?? MEM_LEVEL_FREE,
          profile: { gender: self.gender ?? GND_MALE },
        }),
      ],
    });
  }
  mountScreen(app.container, <OVRelationsPage />);
  return { app, host };
}

const partner = (id: string, accountType = pb.UserAccountType.ACC_MOCK) =>
  pbUser(id, { accountType, age: 30, profile: { displayName: `Name ${id}` } });
/**
 * `text` and `read` follow the spread, so they replace whatever `pbMessage` put there; without a
 * `read` argument the field is explicitly undefined, an unread message.
 */
const message = (id: string, from: string, to: string, text: string, read?: bigint) => ({
  ...pbMessage(id, from, to, 10n),
  text,
  read,
});
/**
 * The `!` only quiets the type checker: for a row not yet rendered this is null at run time, so
 * code that may run early has to use `?.`.
 */
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-relation="${id}"]`)!;
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-relation]")];

describe("rows", () => {
  test("a draft to somebody without a conversation comes first, says Draft and opens nothing", async () => {
    const { app } = await inbox();
    await app.store({
      users: [partner("u1"), partner("u2")],
      relations: [pbRelation("me", "u1", { inboxUpdated: 5n })],
    });
    // u2 is stored as a user but has no relation, so this draft alone is what brings its row into
    // the inbox.
    await act(() => app.appCtrl.setDraftMessage("See you soon", "u2"));
    await screen.findByText("Draft: See you soon");
    expect(rows().map((row) => row.dataset.relation)).toEqual(["u2", "u1"]);
    // The tag tells whether a row can be opened: a plain DIV has nothing to press, while u1, with
    // a relation, is a BUTTON.
    expect(rowOf("u2").tagName).toBe("DIV");
    expect(rowOf("u1").tagName).toBe("BUTTON");
    // Without a relation: "Matched!", "-" for the time and an empty badge in its place.
    expect(rowOf("u2").textContent).toContain("-");
    expect(rowOf("u2").querySelector("[data-count]")?.getAttribute("data-count")).toBe("0");
  });

  test("a draft comes before Matched! and the last message, and is never blurred", async () => {
    const { app } = await inbox({ gender: GND_MALE, level: MEM_LEVEL_FREE });
    await app.store({
      users: [partner("u1"), partner("u2")],
      relations: [
        pbRelation("me", "u1", { inboxUpdated: 5n }),
        pbRelation("me", "u2", { inboxUpdated: 6n, lastMessageId: "m2" }),
      ],
      messages: [message("m2", "u2", "me", "Hello there")],
    });
    // Seeing "Matched!" first gives the final check its meaning: the text was there and the draft
    // replaced it.
    await screen.findByText("Matched!");
    await act(() => app.appCtrl.setDraftMessage("Mine", "u1"));
    await act(() => app.appCtrl.setDraftMessage("Also mine", "u2"));
    await screen.findByText("Draft: Also mine");
    // An empty `filter` means no inline blur. The reader is a free man, for whom a partner's
    // message would be blurred, so the draft is exempt because it is his own text.
    expect(screen.getByText("Draft: Mine").style.filter).toBe("");
    expect(screen.queryByText("Matched!")).toBeNull();
  });

  // The first case is the one that hides the text; each later case changes a single value of it
  // (sender, partner's account type, level or gender), and that one change is enough to make the
  // message readable.
  test.each([
    [
      "a free man: the partner's text is a filler under the blur",
      GND_MALE,
      MEM_LEVEL_FREE,
      "u1",
      pb.UserAccountType.ACC_MOCK,
      false,
    ],
    [
      "his own last message is sharp",
      GND_MALE,
      MEM_LEVEL_FREE,
      "me",
      pb.UserAccountType.ACC_MOCK,
      true,
    ],
    ["the system's is sharp", GND_MALE, MEM_LEVEL_FREE, "u1", pb.UserAccountType.ACC_SYSTEM, true],
    ["a paid man reads it", GND_MALE, MEM_LEVEL_PAID_01, "u1", pb.UserAccountType.ACC_MOCK, true],
    ["a woman reads it", GND_FEMALE, MEM_LEVEL_FREE, "u1", pb.UserAccountType.ACC_MOCK, true],
  ])("%s", async (_, gender, level, sender, accountType, readable) => {
    const { app } = await inbox({ gender, level });
    // The recipient is whichever side did not send: for sender "me" it is "u1", otherwise "me".
    const other = sender === "me" ? "u1" : "me";
    await app.store({
      users: [partner("u1", accountType)],
      relations: [pbRelation("me", "u1", { inboxUpdated: 5n, lastMessageId: "m1" })],
      messages: [message("m1", sender, other, "Meet at noon")],
    });
    // The poll below accepts the real text and the filler alike, so by itself it could stop at a
    // passing state; this pause lets the row settle first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The filler is matched as twelve bullets. `?.` and `??` let the poll go on while the row does
    // not exist yet.
    await expect.poll(() => rowOf("u1")?.textContent ?? "").toMatch(/Meet at noon|•{12}/);
    const row = rowOf("u1");
    // The real text is never in the page for a reader who may not read it.
    expect(row.textContent?.includes("Meet at noon")).toBe(readable);
    // `innerHTML` also covers attributes, where `textContent` would miss a copy of the message,
    // for instance in a title or an aria label.
    expect(row.innerHTML.includes("Meet at noon")).toBe(readable);
    const line = [...row.querySelectorAll("span")].find((s) =>
      /Meet at noon|•/.test(s.textContent ?? ""),
    )!;
    expect(line.style.filter).toBe(readable ? "" : "blur(3.5px)");
  });

  // The tick needs three things together: the own message, a `read` value and MEM_LEVEL_PAID_02.
  // The first case has them all and each of the others lacks exactly one.
  test.each([
    ["own, read, platinum", "me", 7n, MEM_LEVEL_PAID_02, true],
    ["own, unread, platinum", "me", undefined, MEM_LEVEL_PAID_02, false],
    ["own, read, gold", "me", 7n, MEM_LEVEL_PAID_01, false],
    ["the partner's, read, platinum", "u1", 7n, MEM_LEVEL_PAID_02, false],
  ])("the read tick: %s shows %s", async (_, sender, read, level, tick) => {
    // The reader is a woman, so the partner's message is sharp as well and waiting for "Hi" works
    // in the last case too.
    const { app } = await inbox({ gender: GND_FEMALE, level });
    await app.store({
      users: [partner("u1")],
      relations: [pbRelation("me", "u1", { inboxUpdated: 5n, lastMessageId: "m1" })],
      messages: [message("m1", sender, sender === "me" ? "u1" : "me", "Hi", read)],
    });
    await screen.findByText("Hi");
    expect(rowOf("u1").querySelector("[data-read]") !== null).toBe(tick);
  });

  test("an unread count shows; with a relation and nothing unread there is no badge", async () => {
    const { app } = await inbox();
    await app.store({
      users: [partner("u1"), partner("u2")],
      relations: [
        pbRelation("me", "u1", { inboxUpdated: 5n, messageReceivedUnread: 3 }),
        pbRelation("me", "u2", { inboxUpdated: 4n }),
      ],
    });
    // u2 is awaited by name because its missing badge proves something only once its row is there.
    await screen.findByText("Name u2");
    expect(rowOf("u1").querySelector("[data-count]")?.getAttribute("data-count")).toBe("3");
    expect(rowOf("u2").querySelector("[data-count]")).toBeNull();
  });
});

describe("filter and empty views", () => {
  // A query rather than a `getBy` call, since the tests also assert that the button is absent.
  const filterButton = () => screen.queryByRole("button", { name: "Discover options" });

  test("no conversations, no filter: the way to discover and no filter button", async () => {
    await inbox();
    await screen.findByText("No matched partners yet.");
    expect(filterButton()).toBeNull();
    expect(screen.getByRole("button", { name: "Go to the search screen" })).toBeTruthy();
  });

  test("the sheet offers the three filters, optional, from the current one; its choice filters and Don't select clears", async () => {
    const { app, host } = await inbox();
    await app.store({
      users: [partner("u1")],
      relations: [pbRelation("me", "u1", { inboxUpdated: 5n })],
    });
    await screen.findByText("Name u1");
    // The answer is queued before the click, so the sheet has its result as soon as the page asks
    // for it.
    host.answer("showMultiSelectSheet", new Set([IBF_FAVORITE]));
    await act(async () => fireEvent.click(filterButton()!));
    const options = host.callsOf("showMultiSelectSheet")[0]!
      .args[0] as OVMultiSelectOptions<pb.QueryRelations_InboxFilter>;
    // `labelOf` is a function and can't be compared by value, so it is replaced by the labels it
    // gives for the items.
    expect({ ...options, labelOf: options.items.map(options.labelOf) }).toMatchObject({
      title: "Discover options",
      items: [IBF_UNREAD, IBF_UNREPLIED, IBF_FAVORITE],
      labelOf: ["Only unread", "Only unreplied", "Only favorite users"],
      initialValues: new Set(),
      isOptional: true,
    });
    expect(app.container.read(inboxFilterProvider)).toBe(IBF_FAVORITE);
    // The relation with u1 is not a favorite, so the new filter leaves the list empty although a
    // conversation exists.
    await screen.findByText("No messages matching your criteria were found.");
    // The filter button stays and glows; the empty view opens the sheet too.
    expect(filterButton()!.querySelector("[data-glow]")).not.toBeNull();
    // An empty set is a choice, not a dismissal: its first element is undefined, and that clears
    // the filter.
    host.answer("showMultiSelectSheet", new Set());
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Changing Refinement Criteria" })),
    );
    const again = host.callsOf("showMultiSelectSheet")[1]!
      .args[0] as OVMultiSelectOptions<pb.QueryRelations_InboxFilter>;
    // The second sheet starts from the filter set by the first, which shows that the current value
    // is read anew at each opening.
    expect(again.initialValues).toEqual(new Set([IBF_FAVORITE]));
    expect(app.container.read(inboxFilterProvider)).toBeUndefined();
    await screen.findByText("Name u1");
    // Dismissed, nothing changes.
    await act(async () => fireEvent.click(filterButton()!));
    expect(app.container.read(inboxFilterProvider)).toBeUndefined();
  });

  test("signed out: the sign-in view with the chat's description", async () => {
    await inbox(null);
    await screen.findByText("You can chat by logging in");
  });
});
