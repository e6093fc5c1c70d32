// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../app/dialog_host";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../../product/exts/protocol";
import { RecordingUrlLauncherPlatform } from "../../../ui/testing/recording_url_launcher";
import { OVUrlLauncher, urlLauncherProvider } from "../../../ui/utils/url_launcher";
import { mountScreen } from "../../testing/screen_fixture";
import { OVSettingsPage } from "./ov_settings_page";

/**
 * Shared by the tests in this file, which is why its recorded calls are emptied after each one.
 */
const host = new ScriptedDialogHost();
/**
 * Refuses an address whose path ends in "/careers" and accepts the others, so one support link
 * fails while the rest can be opened.
 */
const launcher = new RecordingUrlLauncherPlatform((uri) => !uri.pathname.endsWith("/careers"));
const app = new AppDbFixture([
  dialogHostProvider.overrideWith(() => host),
  urlLauncherProvider.overrideWith(() => new OVUrlLauncher(launcher)),
]);
const self = "self-user";

// The self user's row is stored once, up front, because `signIn` waits for that row to turn up.
beforeAll(async () => {
  await app.boot();
  await app.store({ users: [pbUser(self, {})] });
  app.heard(dbSelfUserProvider);
});
afterAll(() => app.dispose());
// The container outlives each test, so its choices must be undone. The language test leaves "ja"
// behind, and later lookups by English names such as "Support" would then find nothing. Setting
// undefined returns the theme to Automatic, which the theme test expects at its start.
afterEach(async () => {
  cleanup();
  host.calls.length = 0;
  await app.appCtrl.setThemeMode(undefined);
  await app.appCtrl.setLanguageCode(undefined);
});

/**
 * Setting the id is not enough: the row belonging to it arrives separately, so this waits until
 * the provider shows the same id. For undefined it waits until there is no row, since
 * `undefined?.id` equals undefined.
 */
async function signIn(userId: string | undefined): Promise<void> {
  app.setSelfUserId(userId);
  await until(() => app.container.read(dbSelfUserProvider)?.id === userId, "the self user");
}

/**
 * Mounts the page and returns helpers that query the DOM again on each call, so they stay right
 * after a rerender.
 */
function open() {
  const mounted = mountScreen(app.container, <OVSettingsPage />);
  const group = (title: string) =>
    screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;
  const titles = (section: HTMLElement) =>
    [...section.querySelectorAll("[data-title]")].map((e) => e.textContent);
  // The menu is a route of its own, so the screen is advanced before the menu is looked up.
  const menu = () => {
    mounted.advance(100);
    return screen.getByRole("menu");
  };
  return { mounted, group, titles, menu };
}

describe("the rows", () => {
  // Signing in adds "Blocked users" before and "Delete Account" after "Join our team", and brings
  // the sign-out button. The Support group is the same in both cases.
  test.each([
    ["signed out", undefined, ["Join our team", "App Version"], false],
    ["signed in", self, ["Blocked users", "Join our team", "Delete Account", "App Version"], true],
  ])("%s", async (_, userId, others, signOut) => {
    await signIn(userId);
    const s = open();
    expect(s.titles(s.group("Support"))).toEqual(["Help", "For your safety", "Contact us"]);
    expect(s.titles(s.group("Other"))).toEqual(others);
    expect(screen.queryByRole("button", { name: "Sign out" }) !== null).toBe(signOut);
    // Counts buttons across the whole page, so the legal links block and the other rows together
    // must give exactly three matches.
    expect(screen.getAllByRole("button", { name: /Privacy|Terms/ })).toHaveLength(3);
    // The version from the package information, and the footer's three lines.
    expect(within(s.group("Other")).getByText("1.2.3")).toBeTruthy();
    expect(screen.getByText(/^merikaluna®/).textContent).toBe(
      "merikaluna®\n1.2.3 (45)\nCore 1.0.2",
    );
  });

  test("the account's rows push their pages", async () => {
    await signIn(self);
    const s = open();
    // Both rows can be tapped in turn because the page is mounted by itself and stays in place
    // when a route is pushed.
    for (const title of ["Blocked users", "Delete Account"]) {
      act(() => fireEvent.click(within(s.group("Other")).getByText(title)));
    }
    const stack = app.container.read(navigationCtrlProvider).stack;
    expect(stack.map((r) => r.toPathString())).toEqual(["blocked-users", "delete-account"]);
    // One pop for each pushed route, so the shared container's stack is empty again for the tests
    // that follow.
    app.container.read(navigationCtrlProvider.notifier).pop();
    app.container.read(navigationCtrlProvider.notifier).pop();
  });

  test("a cancelled sign-out asks once and leaves the user signed in", async () => {
    await signIn(self);
    open();
    // The answer has to be scripted before the click. Undefined stands for a dialog closed without
    // a choice.
    host.answer("showLogOutDialog", undefined);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    });
    expect(host.callsOf("showLogOutDialog")).toHaveLength(1);
    expect(app.container.read(dbSelfUserProvider)?.id).toBe(self);
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });
});

describe("the dropdowns", () => {
  test("theme: named by its row, showing Automatic; Dark applies at once; a dismissal changes nothing", async () => {
    await signIn(undefined);
    const s = open();
    // Found by the row's label, which stays the same while the value shown inside the button
    // changes.
    const dropdown = () => screen.getByRole("button", { name: "Theme mode" });
    const shown = () => dropdown().querySelector(".ov-settings-dropdown-value")?.textContent;
    expect(shown()).toBe("Automatic");
    act(() => fireEvent.click(dropdown()));
    const rows = within(s.menu()).getAllByRole("menuitemradio");
    expect(rows.map((r) => [r.getAttribute("aria-label"), r.getAttribute("aria-checked")])).toEqual(
      [
        ["Automatic", "true"],
        ["Light", "false"],
        ["Dark", "false"],
      ],
    );
    // The choice reaches the app state only after the menu's promise resolves, hence the awaited
    // `act`.
    await act(async () => {
      fireEvent.click(within(s.menu()).getByRole("menuitemradio", { name: "Dark" }));
    });
    expect(app.appCtrl.state.themeMode).toBe(pb.ThemeMode.THM_DARK);
    s.mounted.advance(100);
    expect(shown()).toMatch(/Dark$/);
    act(() => fireEvent.click(dropdown()));
    s.menu();
    // Pops the menu route without a choice. `showMenu` then gives undefined, `onChanged` is not
    // called and Dark stays.
    act(() => s.mounted.ctx.navigatorOf().maybePop());
    s.mounted.advance(100);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(app.appCtrl.state.themeMode).toBe(pb.ThemeMode.THM_DARK);
    // Automatic is a choice of its own, not a dismissal.
    act(() => fireEvent.click(dropdown()));
    await act(async () => {
      fireEvent.click(within(s.menu()).getByRole("menuitemradio", { name: "Automatic" }));
    });
    // Automatic is stored as undefined. It gets through because the menu returns a box around the
    // value, `{ value: undefined }`, which is not itself undefined.
    expect(app.appCtrl.state.themeMode).toBeUndefined();
  });

  test("language: each language in its own name, the English name under it where it differs", async () => {
    await signIn(undefined);
    const s = open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Language" })));
    const rows = within(s.menu()).getAllByRole("menuitemradio");
    const lines = (row: HTMLElement) =>
      [...row.querySelectorAll(".ov-settings-language > span")].map((e) => e.textContent);
    // The rows are picked by position below, so a change in the languages or their order needs new
    // indexes here.
    expect(rows.map((r) => r.getAttribute("aria-label"))).toHaveLength(11);
    // English has one line because its own name and its English name are the same; Japanese has
    // two.
    expect([lines(rows[1]!), lines(rows[2]!)]).toEqual([["English"], ["日本語", "Japanese"]]);
    await act(async () => {
      fireEvent.click(rows[2]!);
    });
    expect(app.appCtrl.state.languageCode).toBe("ja");
  });
});

describe("support addresses", () => {
  // Opens the Help page of one edition and returns the addresses launched by that click. Each
  // edition gets its own fixture, but the launcher is shared, so only what was added after
  // `before` counts.
  const helpOf = async (appId: string) => {
    const fixture = new AppDbFixture([
      urlLauncherProvider.overrideWith(() => new OVUrlLauncher(launcher)),
    ]);
    // Has to be set before mounting: the page reads the configuration without watching it.
    fixture.standIns.configuration = OVAppConfigurationExt.forAppId(appId);
    const mounted = mountScreen(fixture.container, <OVSettingsPage />);
    const before = launcher.launched.length;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Help" }));
    });
    const opened = launcher.launched.slice(before);
    mounted.unmount();
    await fixture.dispose();
    return opened;
  };

  test("editions 04 and 05 share their help page, 02 has another, all on reserved addresses", async () => {
    // The calls run one after another. Overlapping ones would mix their addresses in the shared
    // launcher and put several Help buttons on the screen at once.
    const [ov02, ov04, ov05] = [
      await helpOf("orvela.app02"),
      await helpOf("orvela.app04"),
      await helpOf("orvela.app05"),
    ];
    expect(ov04).toEqual(ov05);
    // One click must launch exactly one address. This also keeps the comparison below from passing
    // on an empty list.
    expect(ov02).toHaveLength(1);
    expect(ov02).not.toEqual(ov04);
    for (const address of [...ov02, ...ov04])
      expect(new URL(address).hostname).toMatch(/\.example$/);
  });

  test("an address that cannot be opened is only logged", async () => {
    await signIn(undefined);
    open();
    const before = launcher.launched.length;
    await act(async () => {
      // This row's address is the kind the launcher refuses. The rejection is caught in
      // `openExternalPage`, so nothing is recorded as launched and the page stays up.
      fireEvent.click(screen.getByRole("button", { name: "Join our team" }));
    });
    expect(launcher.launched.length).toBe(before);
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });
});
