// @vitest-environment happy-dom
// The developer actions from the page against the local server, through the real choice sheet:
// what it offers, what a choice sends, and what a dismissal and a refusal do.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import type { DevMode } from "../../../../devserver/dev_settings";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../../devserver/testing/service_fixture";
import { dialogHostProvider } from "../../../app/dialog_host";
import { captureAppLog } from "../../../app/testing/app_log_capture";
import { SignedInApp } from "../../../app/testing/signed_in_app";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { PBEnums } from "../../../product/exts/pb_enums";
import { ovDialogHost } from "../../root/ov_dialog_host";
import { mountScreen } from "../../testing/screen_fixture";
import { OVDeveloperPage } from "./ov_developer_page";

const { mei } = demoUserIds;
const log = captureAppLog();
/**
 * Both are assigned by the open helper below, so each test has to call it before anything else,
 * and the teardown relies on it too.
 */
let f: ServiceFixture;
let app: SignedInApp | undefined;
// Torn down from the outside in: first the view, then the app that talks to the service, then the
// service itself. The app may be unset if signing in failed, hence the optional call.
afterEach(async () => {
  cleanup();
  await app?.dispose();
  app = undefined;
  await f.close();
});

/**
 * Starts a service in the given mode, signs Mei in and mounts the page over her container.
 */
async function open(mode: DevMode) {
  f = await startService({ mode });
  // The real dialog host replaces the fixture's, so the choice sheet is drawn into the document
  // where the test can tap it.
  app = await SignedInApp.open(f, mei, [dialogHostProvider.overrideWith(() => ovDialogHost)]);
  // Her balance before any action; the tests compare against it and so don't depend on what the
  // demo data gives her.
  const coins = (await app.selfRow()).coins;
  const mounted = mountScreen(app.container, <OVDeveloperPage />);
  // Opens the sheet and lets it slide in. Each call returns the newly opened element, so one kept
  // from before a dismissal must not be used again.
  const sheet = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Developer actions" }));
      await until(() => screen.queryByRole("dialog") !== null, "the sheet");
    });
    mounted.advance(450);
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByRole("heading").textContent).toBe("Developer actions");
    return sheet;
  };
  return { app, coins, mounted, sheet };
}

// Emptied in place, so that an error logged by an earlier test cannot satisfy the wait for one in
// this test.
beforeEach(() => {
  log.lines.length = 0;
});

test("the sheet offers every action by name but the unspecified one; a choice is sent and its coins stored, a dismissal sends nothing", async () => {
  const page = await open("development");
  const sheet = await page.sheet();
  const labels = [...sheet.querySelectorAll(".ov-multi-select-row")].map(
    (row) => row.firstElementChild?.textContent,
  );
  // Built from the enum itself, so a new action is expected in the sheet without a change here,
  // and in the enum's order.
  const names = PBEnums.DebugActionType.values.map((v) => PBEnums.DebugActionType.nameOf(v));
  expect(labels).toEqual(names.filter((name) => name !== "DBG_UNSPECIFIED"));
  expect(labels).not.toContain("DBG_UNSPECIFIED");

  // Closing without a choice: the sheet's future ends, and the count below shows that no request
  // left the app.
  act(() => fireEvent.click(within(sheet).getByRole("button", { name: "Close" })));
  page.mounted.advance(450);
  expect(page.app.received("debugAction")).toBe(0);

  const again = await page.sheet();
  act(() => fireEvent.click(within(again).getByText("DBG_INCREMENT_10_COINS")));
  // Waits on the app's own stored row and not on the reply: a balance of 50 would have to become
  // 60 there.
  await page.app.selfRow((row) => row.coins === page.coins + 10n);
  expect(page.app.received("debugAction")).toBe(1);
});

test("a refused action ends in the error zone; the page stays", async () => {
  // In production only developer accounts may act; Mei's is a plain one.
  const page = await open("production");
  const sheet = await page.sheet();
  act(() => fireEvent.click(within(sheet).getByText("DBG_INCREMENT_10_COINS")));
  await until(() => log.lines.some((l) => l.includes("Uncaught error")), "the error zone");
  // The refusal changed no balance, and the heading below shows that the page is still up.
  expect((await page.app.selfRow()).coins).toBe(page.coins);
  expect(screen.getByRole("heading", { name: "Developer" })).toBeTruthy();
});
