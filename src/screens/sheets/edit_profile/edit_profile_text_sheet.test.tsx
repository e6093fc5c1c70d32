// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { rootNavigatorKey } from "../../../app/globals";
import {
  type OpenedEditProfile,
  openEditProfile,
  openRow,
  rowValue,
  settle,
  tapInSheet,
} from "../../pages/account/edit_profile/testing/edit_profile_fixture";

let opened: OpenedEditProfile | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
  cleanup();
});

/**
 * The profile argument is spread after the default name, so { displayName: undefined } opens a
 * profile without one. The user argument takes fields outside the profile, such as a pending name.
 */
async function open(profile: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  opened = await openEditProfile({
    user: { profile: { displayName: "Aiko", ...profile }, ...user },
  });
  return opened;
}

const field = (sheet: HTMLElement) =>
  within(sheet).getByRole("textbox") as HTMLInputElement | HTMLTextAreaElement;
const done = (sheet: HTMLElement) =>
  within(sheet).getByRole("button", { name: "Done" }) as HTMLButtonElement;
/**
 * Replaces the whole text, as a paste over everything would, and puts the caret at the end before
 * the input event goes out. Typing "Aiko" after "Aiko!" therefore stands for deleting the mark.
 */
const type = (sheet: HTMLElement, text: string) => {
  const input = field(sheet);
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
};

describe("the text sheets", () => {
  test("typing enables confirm, deleting it again disables it", async () => {
    const o = await open();
    const sheet = await openRow(o, "Display name");
    expect(field(sheet).value).toBe("Aiko");
    expect(done(sheet).disabled).toBe(true);
    type(sheet, "Aiko!");
    await settle();
    expect(done(sheet).disabled).toBe(false);
    expect(within(sheet).getByText("5/20")).toBeTruthy();
    type(sheet, "Aiko");
    await settle();
    // The text equals the profile's again, so there is nothing to confirm although the field was
    // touched.
    expect(done(sheet).disabled).toBe(true);
  });

  test.each([
    ["a name with blanks around it is stored without them", "  Aiko B  ", "Aiko B", "Aiko B"],
    ["a name of blanks clears the name, and the row shows nothing", "   ", undefined, ""],
  ])("%s", async (_, typed, stored, shown) => {
    const o = await open();
    const sheet = await openRow(o, "Display name");
    type(sheet, typed);
    await settle();
    await tapInSheet(o, "Done");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Three blanks trim to nothing, and the profile then holds undefined, not an empty text. The
    // field's controller cannot hold undefined and shows "" instead.
    expect(o.ctrl().state.editData.displayName).toBe(stored);
    expect(rowValue("Display name")).toBe(shown);
    expect(o.ctrl().displayNameController.text).toBe(stored ?? "");
  });

  test("closing an edited sheet asks: no keeps it open with the text, yes drops the text", async () => {
    const o = await open();
    const sheet = await openRow(o, "Display name");
    type(sheet, "Aiko B");
    await settle();
    // Two answers are queued and used in order: the first tap on Close gets "no", the second
    // "yes".
    o.host.answer("showConfirmCloseDialog", false, true);
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await settle();
    expect(o.host.callsOf("showConfirmCloseDialog")).toHaveLength(1);
    expect(field(sheet).value).toBe("Aiko B");
    await tapInSheet(o, "Close");
    expect(o.host.callsOf("showConfirmCloseDialog")).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The field's controller outlives the sheet, so opening it again shows whether the dropped
    // text was really put back to "Aiko".
    const again = await openRow(o, "Display name");
    expect(field(again).value).toBe("Aiko");
  });

  test("an unedited sheet closes at once; an edited one refuses back, the shade and Esc", async () => {
    const o = await open();
    let sheet = await openRow(o, "Hobbies");
    await tapInSheet(o, "Close");
    expect(o.host.callsOf("showConfirmCloseDialog")).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The closed sheet's element is gone, so the second opening needs its own reference for the
    // identity check at the end.
    sheet = await openRow(o, "Hobbies");
    type(sheet, "tea");
    await settle();
    // The request counts as handled although nothing closes. The tap on the shade and the Escape
    // key after it are further ways out that the edited text must block.
    expect(rootNavigatorKey.currentState!.maybePop()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    fireEvent.keyDown(sheet, { key: "Escape" });
    await settle();
    // Leaves time for a closing animation, so a sheet that was on its way out would be missing by
    // now.
    o.page.advance(450);
    expect(screen.getByRole("dialog")).toBe(sheet);
    expect(field(sheet).value).toBe("tea");
  });

  test.each([
    ["Hobbies", "Please enter"],
    ["Display name", ""],
    ["Self introduction", ""],
  ])("an empty %s row shows %j", async (label, shown) => {
    await open({ displayName: undefined });
    expect(rowValue(label)).toBe(shown);
  });

  test("a name waiting for review shows in the row, In Review, and in a disabled field", async () => {
    const o = await open({}, { pendingDisplayName: "Aiko New" });
    // The row's text runs together because textContent puts nothing between the review mark and
    // the waiting name.
    expect(rowValue("Display name")).toBe("In ReviewAiko New");
    const sheet = await openRow(o, "Display name");
    const input = field(sheet);
    expect(input.disabled).toBe(true);
    expect(input.value).toBe("Aiko New");
    expect(input.getAttribute("aria-label")).toBe("Display name");
    // Follows the field's aria-describedby to the note, which proves that the explanation is tied
    // to the disabled field and not merely on the screen.
    const note = document.getElementById(input.getAttribute("aria-describedby")!)!;
    expect(note.textContent).toBe("(Editing is not allowed during review.)");
    // The colour may sit on a span inside the note or on the note itself, and the pattern accepts
    // any notation that has the three numbers in order.
    expect(note.querySelector("span")?.style.color ?? note.style.color).toMatch(/231.*76.*60/);
    expect(done(sheet).disabled).toBe(true);
  });

  test.each([
    ["the introduction takes 160 characters", "Self introduction", 160],
    ["a display name stops at 20", "Display name", 20],
    ["hobbies stop at 20", "Hobbies", 20],
  ])("%s", async (_, label, max) => {
    const o = await open({ displayName: undefined });
    const sheet = await openRow(o, label);
    type(sheet, "あ".repeat(max));
    await settle();
    // One character over the limit, and a different one, so the next check shows that the extra
    // one was dropped and the earlier text kept. The characters take three bytes each in UTF-8: 20
    // of them are 60 bytes and still count as 20.
    type(sheet, `${"あ".repeat(max)}い`);
    await settle();
    expect(field(sheet).value).toBe("あ".repeat(max));
    expect(within(sheet).getByText(`${max}/${max}`)).toBeTruthy();
  });

  test("the introduction is a text area of 5 to 15 lines", async () => {
    const o = await open();
    const area = field(await openRow(o, "Self introduction"));
    expect(area.tagName).toBe("TEXTAREA");
    // The rows attribute carries the smaller of the two line bounds, the height of an empty area.
    expect(area.getAttribute("rows")).toBe("5");
  });
});
