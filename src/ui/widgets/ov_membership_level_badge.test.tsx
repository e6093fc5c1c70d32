// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { AppDbFixture } from "../../app/testing/app_db_fixture";
import { pbUser } from "../../database/pb_interop/pb_fixtures";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import { ProviderScope } from "../../state/react/provider_scope";
import { ThemeScope } from "../../toolkit/react/theme/theme_scope";
import { OKVLocalizationsScope } from "../locs/okv_localizations_scope";
import { OVAppThemeExt } from "../theme/app_theme";
import { OVMembershipLevelBadge } from "./ov_membership_level_badge";

/**
 * One fixture serves the whole file: it is booted before the first test and disposed after the
 * last, while `cleanup` unmounts the rendered tree after each test.
 */
const app = new AppDbFixture();
// The same id is used in `setLevel`; the badge reads the self user, so a row stored under another
// id would not reach it.
beforeAll(() => app.boot("me"));
afterAll(() => app.dispose());
afterEach(cleanup);

const theme = OVAppThemeExt.theme(OVAppConfigurationExt.forAppId("orvela.app03"), "light");
/**
 * Stores a user row with the given level inside `act`, so that the React updates it causes are
 * flushed. The result has to be awaited before asserting.
 */
const setLevel = (membershipLevel: pb.MembershipLevel) =>
  act(() => app.store({ users: [pbUser("me", { membershipLevel })] }));

test("the badge follows the self user's level as the server's updates store it", async () => {
  render(
    <ProviderScope container={app.container}>
      <OKVLocalizationsScope languageCode="en">
        <ThemeScope theme={theme}>
          <OVMembershipLevelBadge />
        </ThemeScope>
      </OKVLocalizationsScope>
    </ProviderScope>,
  );
  // No row yet: the free level.
  expect(await screen.findByText("Free")).toBeTruthy();
  // The last case goes back to the free level, so the badge is also checked on the way down, with
  // colours as well as the label.
  for (const [level, label, background, text] of [
    [pb.MembershipLevel.MEM_LEVEL_PAID_01, "Gold", "rgb(245 124 0 / 1)", "rgb(255 255 255 / 1)"],
    [pb.MembershipLevel.MEM_LEVEL_PAID_03, "Black", "rgb(33 33 33 / 1)", "rgb(255 255 255 / 1)"],
    [pb.MembershipLevel.MEM_LEVEL_FREE, "Free", "rgb(255 255 255 / 1)", "rgb(0 0 0 / 1)"],
  ] as const) {
    await setLevel(level);
    // The stored row reaches the badge asynchronously, so the label is waited for, up to 3
    // seconds.
    const shown = await screen.findByText(label, {}, { timeout: 3000 });
    // The background sits on the element marked `data-badge`, the text colour on the element that
    // holds the label, so each is read from its own place.
    const badge = shown.closest("[data-badge]") as HTMLElement;
    expect([badge.style.backgroundColor, shown.style.color]).toEqual([background, text]);
  }
});
