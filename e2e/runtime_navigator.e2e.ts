/*
 * Follows the browser's back button through the navigator: it closes a dialog before a page,
 * respects a guard, and keeps the address in step with the stack. The tests open routes by
 * clicking, go back with `systemBack`, and poll the navigation state, since a history move arrives
 * on the browser's own time and not on the fake clock. Exit animations do run on that clock and
 * are stepped by hand.
 */
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";
import { navState, quietNavState } from "./support/nav_state";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

interface Nav {
  stack: string[];
  refused: number;
  url: string;
}

const openNavigator = async () => {
  const page = await e2e.scenario("navigator", { clockAt: 1_000_000 });
  // Gathers the console lines about cancelled backs, from the moment the scenario is open. The
  // guard test uses them to tell a back stopped beforehand from one that landed and was undone.
  const cancelled: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("cancelled")) cancelled.push(message.text());
  });
  return { page, cancelled };
};

test("back closes the dialog, then the page, and the address follows", async () => {
  const { page } = await openNavigator();
  await page.getByRole("button", { name: "user" }).click();
  await page.clock.runFor(300);
  expect(await navState(page)).toMatchObject({ stack: ["user"], url: "#/user" });
  await page.getByRole("button", { name: "dialog" }).click();
  await page.clock.runFor(150 + 16);
  await page.screenshot({ path: ".tmp/navigator-dialog.png" });

  await systemBack(page);
  // The result is settled as soon as the back arrives, while the dialog's element stays for its
  // exit.
  await expect.poll(() => page.evaluate(() => window.__ovTest?.results.dialog)).toBe("none");
  // Present until its 75 ms are over, gone at the first frame after.
  await page.clock.runFor(74);
  expect(await page.locator("[role=dialog]").count()).toBe(1);
  await page.clock.runFor(17);
  expect(await page.locator("[role=dialog]").count()).toBe(0);
  // The first back was spent on the dialog alone, so the page and its address are still there.
  expect(await navState(page)).toMatchObject({ stack: ["user"], url: "#/user" });

  await systemBack(page);
  await expect.poll(() => navState(page)).toMatchObject({ stack: [], url: "#/" });
  await page.clock.runFor(300 + 16);
  expect(await page.locator('[data-ov-route="user"]').count()).toBe(0);
  await page.context().close();
});

test("back on a guarded page keeps the stack and the address, tells the guard once per back, and a later back still works", async () => {
  const { page, cancelled } = await openNavigator();
  await page.getByRole("button", { name: "guarded" }).click();
  await page.clock.runFor(300);
  const guarded = { stack: ["guarded"], url: "#/guarded" };

  // The click left a user activation: the back is cancelled before it moves the history.
  await systemBack(page);
  await expect.poll(() => quietNavState<Nav>(page)).toMatchObject({ ...guarded, refused: 1 });
  // With no activation since, the browser lets no cancel through: the back lands, is refused,
  // and the entry is put back.
  await systemBack(page);
  await expect.poll(() => quietNavState<Nav>(page)).toMatchObject({ ...guarded, refused: 2 });
  // Two backs and two refusals, but just the first was cancelled: the second took the other path,
  // to the same end state.
  expect(cancelled).toHaveLength(1);
  await systemBack(page);
  await expect.poll(() => quietNavState<Nav>(page)).toMatchObject({ ...guarded, refused: 3 });

  await page.getByRole("button", { name: "allow" }).click();
  await systemBack(page);
  // The count stays at 3, as a back that the guard allows is not a refusal.
  await expect.poll(() => navState(page)).toMatchObject({ stack: [], url: "#/", refused: 3 });
  await page.context().close();
});

test("focus moves to a dialog's container, not its first button, and back to its opener when it closes", async () => {
  const { page } = await openNavigator();
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? "");
  await page.getByRole("button", { name: "user" }).click();
  await page.clock.runFor(300);
  await page.getByRole("button", { name: "dialog" }).click();
  // Checked before the clock moves, so the focus has to be in the dialog from the start of its way
  // in and not from its end.
  expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("dialog");
  expect(await page.locator('[data-ov-route="user"]').getAttribute("inert")).not.toBeNull();
  await page.clock.runFor(150 + 16);
  await page.keyboard.press("Escape");
  await page.clock.runFor(75 + 16);
  expect(await page.locator("[role=dialog]").count()).toBe(0);
  // This is the label of the button that opened the dialog. The dialog's element is gone by the
  // check above, so its own text cannot be what matches.
  expect(await focused()).toBe("dialog");
  await page.context().close();
});
