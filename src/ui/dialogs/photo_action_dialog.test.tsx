// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { OVPhotoActionOptions } from "../../app/dialog_host";
import { OVPhotoAction } from "../../app/types/ov_app_enums";
import { held, mount } from "../testing/dialog_fixture";
import { showPhotoActionDialog } from "./photo_action_dialog";

// Removes what a test rendered, so the next row's `getByRole` doesn't find two dialogs.
afterEach(cleanup);

const emptySlot = {
  title: "Add a photo",
  actions: [OVPhotoAction.camera, OVPhotoAction.photoLibrary],
};
/**
 * Without a title no heading may appear; the missing heading and the missing title then both read
 * as undefined in the comparison.
 */
const filledSlot = { actions: [OVPhotoAction.setMain, OVPhotoAction.delete] };

test.each<[string, OVPhotoActionOptions, string[], string | undefined, OVPhotoAction | undefined]>([
  [
    "an empty slot: Photo Library",
    emptySlot,
    ["Camera", "Photo Library"],
    "Photo Library",
    OVPhotoAction.photoLibrary,
  ],
  [
    "a filled slot: Delete",
    filledSlot,
    ["Set as main photo", "Delete"],
    "Delete",
    OVPhotoAction.delete,
  ],
  ["the barrier", filledSlot, ["Set as main photo", "Delete"], undefined, undefined],
])("the photo dialog, %s", async (_name, options, rows, press, action) => {
  const nav = mount();
  // The assignment happens inside the `act` callback, where the compiler can't follow it, hence
  // the `!`.
  let result!: Promise<OVPhotoAction | undefined>;
  // The promise is kept, not awaited: it settles only once the dialog closes, so awaiting it here
  // would hang.
  act(() => {
    result = showPhotoActionDialog(held.ctx!, options);
  });
  nav.advance(150);
  const dialog = screen.getByRole("dialog");
  expect(within(dialog).queryByRole("heading")?.textContent).toBe(options.title);
  const buttons = within(dialog).getAllByRole("button");
  expect(buttons.map((b) => b.textContent)).toEqual(rows);
  // Red is recognised by the inline style, and the list must hold exactly "Delete" or nothing, so
  // a second red row would fail too.
  const red = buttons.filter((b) => b.style.color === "var(--ov-error)").map((b) => b.textContent);
  expect(red).toEqual(rows.includes("Delete") ? ["Delete"] : []);
  // The barrier lies outside the dialog element, so it is looked up in the whole container; a row
  // is searched for within the dialog.
  act(() =>
    fireEvent.click(
      press === undefined
        ? nav.view.container.querySelector("[data-ov-barrier]")!
        : within(dialog).getByText(press),
    ),
  );
  await expect(result).resolves.toBe(action);
  nav.view.unmount();
});
