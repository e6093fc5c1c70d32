// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { selfUserIdProvider } from "../../app/session/app_ctrl_providers";
import { loggerGroup } from "../../product/app_logger_group";
import type { Listenable } from "../../state/listenable";
import { held, mount, shown } from "../../ui/testing/dialog_fixture";
import { ensureSelfUser, showEncourageConvertToLikeDialog } from "./sheet_openers";

afterEach(cleanup);

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  loggerGroup.logger("OVDialogHost").onObjectLog = (entry) => lines.push(entry.text);
});

test.each([
  [
    "Convert",
    undefined,
    ["showExchangeCoinsSheet: the exchange-coins sheet is not built yet; nothing is shown"],
  ],
  ["Cancel", false, []],
])("the encourage dialog: %s closes it with %s and opens %j", async (label, result, log) => {
  const nav = mount();
  let shownResult!: Promise<boolean | undefined>;
  act(() => {
    shownResult = showEncourageConvertToLikeDialog(held.ctx!);
  });
  nav.advance(150);
  expect(shown()).toEqual({
    title: "Not enough likes.",
    content: "Convert coins to likes?",
    actions: ["Cancel", "Convert"],
  });
  act(() => fireEvent.click(within(screen.getByRole("alertdialog")).getByText(label)));
  await expect(shownResult).resolves.toBe(result);
  expect(lines).toEqual(log);
  nav.view.unmount();
});

test.each([
  ["signed in: true at once", "user-1", true],
  ["signed out: the sheet's missing result, false", undefined, false],
])("ensureSelfUser %s", async (_name, selfUserId, signedIn) => {
  const nav = mount();
  const ref = {
    read: <T,>(listenable: Listenable<T>) => {
      expect(listenable).toBe(selfUserIdProvider);
      return selfUserId as T;
    },
  };
  await expect(ensureSelfUser(held.ctx!, ref)).resolves.toBe(signedIn);
  expect(screen.queryByRole("alertdialog")).toBeNull();
  nav.view.unmount();
});
