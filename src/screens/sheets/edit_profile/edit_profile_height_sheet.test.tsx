// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { rootNavigatorKey } from "../../../app/globals";
import {
  type OpenedEditProfile,
  openEditProfile,
  openRow,
  rowValue,
  settle,
  tapInSheet,
} from "../../pages/account/edit_profile/testing/edit_profile_fixture";

/**
 * Kept outside the tests so that afterEach can dispose of the page even when an expectation fails
 * midway.
 */
let opened: OpenedEditProfile | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
  cleanup();
});

/**
 * Without an argument the profile's height is undefined, the state of a user who never chose one.
 */
async function open(height?: number) {
  opened = await openEditProfile({ user: { profile: { displayName: "Aiko", height } } });
  return opened;
}

const thumb = (sheet: HTMLElement) => within(sheet).getByRole("slider", { name: "Height" });
const done = (sheet: HTMLElement) =>
  within(sheet).getByRole("button", { name: "Done" }) as HTMLButtonElement;
/**
 * Each key press moves the thumb by one centimetre. The page settles once, after the last press.
 */
const press = async (sheet: HTMLElement, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(thumb(sheet), { key });
  await settle();
};

test("without a height: Please select, the thumb at 130 and no confirm until it moves", async () => {
  const o = await open();
  expect(rowValue("Height")).toBe("Please select");
  const sheet = await openRow(o, "Height");
  expect(thumb(sheet).getAttribute("aria-valuenow")).toBe("130");
  expect(within(sheet).getByRole("status").textContent).toBe("Please select");
  expect(done(sheet).disabled).toBe(true);
  // 42 steps up from 130 give 172. The sheet writes it with a space and the row without, so the
  // two expected texts differ.
  await press(sheet, "ArrowRight", 42);
  expect(within(sheet).getByRole("status").textContent).toBe("172 cm");
  expect(done(sheet).disabled).toBe(false);
  await tapInSheet(o, "Done");
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(rowValue("Height")).toBe("172cm");
  expect(o.ctrl().state.editData.height).toBe(172);
});

test("a sheet left as it opened closes at once, without a question", async () => {
  const o = await open(165);
  expect(rowValue("Height")).toBe("165cm");
  const sheet = await openRow(o, "Height");
  expect(within(sheet).getByRole("status").textContent).toBe("165 cm");
  await tapInSheet(o, "Close");
  expect(o.host.callsOf("showConfirmCloseDialog")).toHaveLength(0);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("a moved height refuses back and asks before closing; the next open starts from the profile", async () => {
  const o = await open(165);
  const sheet = await openRow(o, "Height");
  await press(sheet, "ArrowLeft", 5);
  expect(within(sheet).getByRole("status").textContent).toBe("160 cm");
  // True means the back request was handled, not that the sheet closed: its guard refused the pop.
  expect(rootNavigatorKey.currentState!.maybePop()).toBe(true);
  // Gives a closing animation time to finish, so a sheet still present after it was really kept.
  // The next line also checks that it is the same element.
  o.page.advance(450);
  expect(screen.getByRole("dialog")).toBe(sheet);
  // The answer is set before the tap, because the question comes up while the tap is being
  // handled.
  o.host.answer("showConfirmCloseDialog", true);
  await tapInSheet(o, "Close");
  expect(o.host.callsOf("showConfirmCloseDialog")).toHaveLength(1);
  expect(rowValue("Height")).toBe("165cm");
  // The dropped 160 must not come back: the sheet opens at the profile's 165 again.
  const again = await openRow(o, "Height");
  expect(within(again).getByRole("status").textContent).toBe("165 cm");
});
