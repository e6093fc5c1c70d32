import { create, isMessage } from "@bufbuild/protobuf";
import { afterEach, describe, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { okvSystemClock } from "../../core/exts/okv_clock";
import { OKVIntl } from "../../core/exts/okv_intl";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import type { ProviderContainer } from "../../state/provider_container";
import type { BuildContext, NavigatorState } from "../../toolkit/build_context";
import { rootNavigatorKey } from "../globals";
import type { OVPreferences } from "../platform/ov_preferences";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { OVBootState } from "../types/ov_app_enums";
import { _AppCtrlHelpers } from "./app_ctrl_helpers";
import { appCtrlProvider, bootStateProvider } from "./app_ctrl_providers";
import type { OVAppCtrl } from "./ov_app_ctrl";

const log = captureAppLog();
const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so no later test disposes them a
  // second time.
  for (const container of containers.splice(0)) container.dispose();
  OKVDateTimeExt.clock = okvSystemClock;
});

/**
 * Resolves after a failed boot too, because the controller catches the error and keeps it in its
 * state; callers have to check `bootState` themselves.
 */
async function boot(standIns: AppStandIns): Promise<OVAppCtrl> {
  const container = standIns.container();
  // Registered before the wait, so the container is disposed even if the test fails later on.
  containers.push(container);
  const ctrl = container.read(appCtrlProvider.notifier);
  await ctrl.booted;
  return ctrl;
}

const at = (iso: string) => ({ now: () => new Date(iso) });
/**
 * Run times are stored as microseconds in decimal text: 2025-01-02T03:04:05.678Z is 1735787045678
 * ms and becomes "1735787045678000". BigInt keeps the product exact.
 */
const micros = (iso: string) => String(BigInt(Date.parse(iso)) * 1000n);

test("the boot runs its steps in order and then declares success", async () => {
  const standIns = new AppStandIns();
  const journal: string[] = [];
  /** `call`, writing the line `entry` gives for its arguments first. */
  // biome-ignore lint/suspicious/noExplicitAny: any function is wrapped
  const noted = <F extends (...args: any[]) => unknown>(
    entry: (...args: Parameters<F>) => string,
    call: F,
  ): F =>
    ((...args: Parameters<F>) => {
      // Noted before the call, so a line shows the controller as it was when the step began, and a
      // step that fails is noted as well.
      journal.push(entry(...args));
      return call(...args);
    }) as F;
  const prefs = standIns.prefs;
  // Both values differ from an empty store's, so the asset lines can prove that the session and
  // the locale were set before any asset was loaded.
  prefs.values.set("session_id", "s-stored").set("language_code", "zh-Hans");
  // Declared ahead of the wrappers that read it. The first steps run inside the controller's
  // constructor, when this is still undefined; the entries that use it are for steps behind
  // several awaits.
  let ctrl: OVAppCtrl | undefined;
  const opened: OVPreferences = {
    get: noted(
      (key) => `prefs.get ${key}`,
      (key) => prefs.get(key),
    ),
    setString: noted(
      (key) => `prefs.setString ${key}`,
      (k, v: string) => prefs.setString(k, v),
    ),
    remove: noted(
      (key) => `prefs.remove ${key}`,
      (key) => prefs.remove(key),
    ),
  };
  standIns.prefsPlatform = {
    open: noted(
      () => "prefs.open",
      async () => opened,
    ),
  };
  const { cloud, assets } = standIns;
  const { messaging } = cloud;
  // Bound to its object, since the wrapper calls it as a bare function and `this` would be lost.
  cloud.initializeApp = noted(() => "cloud.initializeApp", cloud.initializeApp.bind(cloud));
  cloud.analytics.logAppOpen = noted(
    () => "analytics.logAppOpen",
    async () => {},
  );
  messaging.onTokenRefresh = noted(
    () => "messaging.onTokenRefresh",
    messaging.onTokenRefresh.bind(messaging),
  );
  messaging.onMessage = noted(() => "messaging.onMessage", messaging.onMessage.bind(messaging));
  // The line of an asset also tells what the boot had done by then.
  assets.loadString = noted(
    (path) => `assets ${path} session ${ctrl?.client.sessionId} locale ${OKVIntl.defaultLocale}`,
    assets.loadString.bind(assets),
  );
  standIns.packageInfoSource = {
    read: noted(
      () => `packageInfo.read boot ${ctrl?.state.bootState}`,
      standIns.packageInfoSource.read,
    ),
  };
  const container = standIns.container();
  containers.push(container);
  // This read constructs the controller, and the constructor starts the boot at once, so every
  // wrapper has to be in place by now.
  ctrl = container.read(appCtrlProvider.notifier);
  const states: OVBootState[] = [];
  // Early enough to miss no change: the boot sets its first new state several awaits after the
  // constructor returns.
  container.listen(bootStateProvider, (_, next) => states.push(next));
  await ctrl.booted;

  // The keys in the order the boot reads them, which the journal compares exactly; the two added
  // below are read last.
  const keys = ["session_id", "self_user_id", "first_executed", "last_executed", "draft_messages"];
  expect(journal).toEqual([
    "cloud.initializeApp",
    "prefs.open",
    "analytics.logAppOpen",
    "messaging.onTokenRefresh",
    "messaging.onMessage",
    ...[...keys, "theme_mode", "language_code"].map((k) => `prefs.get ${k}`),
    "assets assets/map_styles/light.json session s-stored locale zh_CN",
    "assets assets/map_styles/dark.json session s-stored locale zh_CN",
    `packageInfo.read boot ${OVBootState.loading}`,
    "prefs.setString first_executed",
    "prefs.setString last_executed",
  ]);
  // A single change: the boot goes from loading to success with all its fields set in one step, so
  // no listener sees a half-filled state.
  expect(states).toEqual([OVBootState.success]);
  expect(ctrl.state).toMatchObject({
    bootState: OVBootState.success,
    packageInfo: standIns.packageInfo,
    languageCode: "zh-Hans",
    mapStyleLight: '[{"light":true}]',
    mapStyleDark: '[{"dark":true}]',
  });
  // The session id must stay out of the log, whichever step handles it.
  expect(log.lines.some((l) => l.includes("s-stored"))).toBe(false);
});

describe("editions", () => {
  test.each(["orvela.app02", "orvela.app03"])("%s boots", async (appId) => {
    const standIns = new AppStandIns();
    standIns.configuration = OVAppConfigurationExt.forAppId(appId);
    const ctrl = await boot(standIns);
    expect(ctrl.state.bootState).toBe(OVBootState.success);
    expect(standIns.cloud.initialized).toBe(true);
  });

  test.each(["orvela.app04", "orvela.app05"])(
    "%s has no cloud project: the boot fails before any preference is read",
    async (appId) => {
      // The options are asked for before `initializeApp` is called, so the refusal leaves both the
      // cloud and the preferences untouched.
      const standIns = new AppStandIns();
      standIns.configuration = OVAppConfigurationExt.forAppId(appId);
      let opened = false;
      standIns.prefsPlatform = {
        open: async () => {
          opened = true;
          return standIns.prefs;
        },
      };
      const ctrl = await boot(standIns);
      expect(ctrl.state.bootState).toBe(OVBootState.error);
      const error = ctrl.state.bootError;
      // The error kept in the state is the protobuf message itself, not a text or a wrapper around
      // it.
      expect(isMessage(error, pb.ErrorSchema)).toBe(true);
      expect(error).toMatchObject({
        type: pb.ErrorType.ERR_INVALID_STATE,
        message: "Failed to load Firebase options",
      });
      expect(opened).toBe(false);
      expect(standIns.cloud.initialized).toBe(false);
      expect(log.lines.filter((l) => l.includes("Boot failed"))).toHaveLength(1);
    },
  );

  test("the cloud options are refused to editions 04 and 05 even where the build has them", () => {
    const options = {
      apiKey: "k",
      appId: "a",
      messagingSenderId: "m",
      projectId: "p",
      storageBucket: "b",
      measurementId: "G",
      vapidKey: "v",
    };
    // `toBe` asks for the very object passed in, so the options come back neither copied nor
    // changed.
    expect(
      _AppCtrlHelpers._loadFirebaseOptions(OVAppConfigurationExt.forAppId("orvela.app03"), options),
    ).toBe(options);
    for (const appId of ["orvela.app04", "orvela.app05"]) {
      expect(() =>
        _AppCtrlHelpers._loadFirebaseOptions(OVAppConfigurationExt.forAppId(appId), options),
      ).toThrow(expect.objectContaining({ message: "Failed to load Firebase options" }));
    }
  });
});

test("the first run stamps both times; the next run only the last one", async () => {
  const standIns = new AppStandIns();
  // A fixed clock makes the expected stamp exact. Both keys get the same text, as the controller
  // reads the time once for the two writes.
  OKVDateTimeExt.clock = at("2025-01-02T03:04:05.678Z");
  const first = await boot(standIns);
  expect(first.state.isFirstExecute).toBe(true);
  const stamp = micros("2025-01-02T03:04:05.678Z");
  expect(standIns.prefs.get("first_executed")).toBe(stamp);
  expect(standIns.prefs.get("last_executed")).toBe(stamp);
  for (const container of containers.splice(0)) container.dispose();

  OKVDateTimeExt.clock = at("2025-02-01T00:00:00Z");
  const second = await boot(standIns);
  // A stored `first_executed` is what makes this a later run, and it keeps the January stamp while
  // `last_executed` moves on to February.
  expect(second.state.isFirstExecute).toBe(false);
  expect(standIns.prefs.get("first_executed")).toBe(stamp);
  expect(standIns.prefs.get("last_executed")).toBe(micros("2025-02-01T00:00:00Z"));
});

test("the stored choices and drafts come back at boot", async () => {
  const standIns = new AppStandIns();
  standIns.prefs.values
    .set("self_user_id", "user-1")
    .set("theme_mode", "THM_DARK")
    .set("draft_messages", '{"user-b":"later","user-a":"first"}');
  const ctrl = await boot(standIns);
  expect(ctrl.state.selfUserId).toBe("user-1");
  expect(ctrl.state.themeMode).toBe(pb.ThemeMode.THM_DARK);
  // Compared as a list because order counts: the draft stored last is the last entry, so "user-b"
  // stays ahead of "user-a" and nothing is sorted.
  expect([...ctrl.state.draftMessageMap]).toEqual([
    ["user-b", "later"],
    ["user-a", "first"],
  ]);
});

describe("a stored value that cannot be read counts as absent, and only its key is logged", () => {
  // Each row gives a title, the key, the unreadable value and the state fields expected; the
  // drafts are checked apart, in the test body.
  test.each<[string, string, unknown, Partial<Record<string, unknown>>]>([
    ["a value that is not a text", "self_user_id", 42, { selfUserId: undefined }],
    ["an unknown theme name", "theme_mode", "THM_SEPIA", { themeMode: undefined }],
    ["drafts that are not JSON", "draft_messages", "{not json", {}],
    ["drafts that are a JSON list", "draft_messages", '["hi"]', {}],
    ["drafts with entries that are not texts", "draft_messages", '{"u1":"hi","u2":7}', {}],
  ])("%s", async (_, key, value, fields) => {
    const standIns = new AppStandIns();
    standIns.prefs.values.set(key, value);
    const ctrl = await boot(standIns);
    expect(ctrl.state.bootState).toBe(OVBootState.success);
    expect(ctrl.state).toMatchObject(fields);
    // Drafts are judged entry by entry: `{"u1":"hi","u2":7}` keeps "u1" and drops "u2", while the
    // other rows leave the map empty.
    const kept = key === "draft_messages" && String(value).includes('"u1"') ? [["u1", "hi"]] : [];
    expect([...ctrl.state.draftMessageMap]).toEqual(kept);
    // Looks for the key in its quotes, the form the log line uses. One line per key is expected,
    // and it must not repeat the value, which may be the user's own text.
    const lines = log.lines.filter((l) => l.includes(`"${key}"`));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(String(value));
  });

  test("a first-run stamp that is not a text makes a first run, and is replaced", async () => {
    const standIns = new AppStandIns();
    standIns.prefs.values.set("first_executed", 1_700_000_000);
    const ctrl = await boot(standIns);
    expect(ctrl.state.isFirstExecute).toBe(true);
    // Equal stamps show that the number was overwritten: a first run writes one and the same time
    // under both keys.
    expect(standIns.prefs.get("first_executed")).toBe(standIns.prefs.get("last_executed"));
  });
});

describe("failures", () => {
  test.each(["first_executed", "last_executed"])(
    "a refused %s write is logged and the app runs on",
    async (key) => {
      const standIns = new AppStandIns();
      // Makes the write of this one key fail. The stamps are written after success has been
      // declared, so the failure can no longer change the boot's result.
      standIns.prefs.failingWrites.set(key, new Error("storage full"));
      const ctrl = await boot(standIns);
      expect(ctrl.state.bootState).toBe(OVBootState.success);
      expect(log.lines.filter((l) => l.includes("Failed to store the run times"))).toEqual([
        expect.stringContaining("storage full"),
      ]);
    },
  );

  test("a missing asset fails the boot with its error, which is logged", async () => {
    const standIns = new AppStandIns();
    // The dark style is loaded after the light one, so the boot fails midway, with the preferences
    // read but no result declared.
    standIns.assets.files.delete("assets/map_styles/dark.json");
    const ctrl = await boot(standIns);
    expect(ctrl.state.bootState).toBe(OVBootState.error);
    expect(String(ctrl.state.bootError)).toBe(
      'Error: Unable to load asset: "assets/map_styles/dark.json"',
    );
    expect(log.lines.filter((l) => l.includes("Boot failed"))).toEqual([
      expect.stringContaining("assets/map_styles/dark.json"),
    ]);
    // A failed boot returns before the stamping, so it does not count as a run.
    expect(standIns.prefs.get("last_executed")).toBeUndefined();
  });
});

describe("a controller disposed during its boot stops at that step: it reads, sets and logs nothing more", () => {
  /** Makes `work` wait at a gate that the test opens; `reached` settles when the boot gets there. */
  function gate() {
    // Placeholders until the promises below are made. A promise runs its executor at once, so both
    // names hold the real resolvers before `gate` returns.
    let arrive = () => {};
    let open = () => {};
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const opened = new Promise<void>((resolve) => (open = resolve));
    const hold =
      <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // May be called more than once: a first run writes two stamps side by side, and the second
        // call finds the promise already settled.
        arrive();
        await opened;
        return work(...args);
      };
    return { reached, open, hold };
  }
  type Hold = ReturnType<typeof gate>["hold"];

  // The run is stamped after the boot has declared its result.
  test.each<[string, (standIns: AppStandIns, hold: Hold) => void, OVBootState?]>([
    [
      "the cloud's start",
      ({ cloud }, hold) => (cloud.initializeApp = hold(cloud.initializeApp.bind(cloud))),
    ],
    [
      "the opening of the preferences",
      (s, hold) => (s.prefsPlatform = { open: hold(() => s.prefs.open()) }),
    ],
    [
      "the app-open report",
      ({ cloud }, hold) =>
        (cloud.analytics.logAppOpen = hold(cloud.analytics.logAppOpen.bind(cloud.analytics))),
    ],
    [
      "the map styles",
      ({ assets }, hold) => (assets.loadString = hold(assets.loadString.bind(assets))),
    ],
    [
      "the package info",
      (s, hold) => (s.packageInfoSource = { read: hold(s.packageInfoSource.read) }),
    ],
    [
      "the run stamps",
      (s, hold) => {
        // Holds the writes alone; the reads pass straight through, so the boot gets as far as its
        // stamps and waits there.
        const { prefs } = s;
        const opened = {
          get: prefs.get.bind(prefs),
          setString: hold(prefs.setString.bind(prefs)),
          remove: prefs.remove.bind(prefs),
        };
        s.prefsPlatform = { open: async () => opened };
      },
      OVBootState.success,
    ],
  ])("%s", async (_, holdStep, bootState = OVBootState.loading) => {
    // The state expected at the end is loading for each step ahead of the result, and success for
    // the stamps, which come after it.
    const standIns = new AppStandIns();
    const { reached, open, hold } = gate();
    holdStep(standIns, hold);
    const container = standIns.container();
    const ctrl = container.read(appCtrlProvider.notifier);
    await reached;
    // Disposed while the step is still waiting, so the boot finds out only when that step returns.
    container.dispose();
    // Counted after the dispose, so that only lines written from here on can fail the test.
    const logged = log.lines.length;
    open();
    // The step itself now ends well, but the controller is no longer mounted; the boot stops there
    // and still resolves, so nobody waiting on `booted` hangs or gets an error.
    await expect(ctrl.booted).resolves.toBeUndefined();
    // Cloud events after dispose reach no listener of the controller.
    standIns.cloud.messaging.refreshToken("token-after-dispose");
    standIns.cloud.messaging.receive({ messageId: "m-after-dispose" });
    // Lets a full timer turn pass, so that promise callbacks still queued have run before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctrl.state.bootState).toBe(bootState);
    // A boot that went on would have asked for a frame to look for the root navigator.
    expect(standIns.frames.hasScheduledFrame).toBe(false);
    expect(log.lines.slice(logged)).toEqual([]);
  });
});

// Codes match in any letter case, and "ja" passes through unchanged. With no code the default is
// cleared, and the tag falls back to English.
test.each([
  [undefined, "en"],
  ["zh-Hans", "zh_CN"],
  ["ZH-HANT", "zh_TW"],
  ["ja", "ja"],
])("the language %s makes %s the default formatting locale", async (code, locale) => {
  const ctrl = await boot(new AppStandIns());
  ctrl._defaultIntlLocale(code);
  expect(OKVIntl.defaultLocale).toBe(code === undefined ? undefined : locale);
  // The tag joins its parts with a hyphen, so "zh_CN" is looked for as "zh-CN"; a prefix is
  // enough, as the tag may carry more.
  expect(OKVIntl.defaultTag.startsWith(locale.replace("_", "-"))).toBe(true);
});

describe("discover and inbox settings", () => {
  test("a sort mode shows loading for the wait; two quick sorts end it when the first wait ends", async () => {
    const ctrl = await boot(new AppStandIns());
    ctrl.sortModeDelay = 40;
    // Not awaited: the loading state is set before the method's first wait, so it can be seen
    // right after the call.
    const first = ctrl.setUsersSortMode(pb.UsersSortMode.UST_LAST_ACCESSED);
    expect(ctrl.state.isLoading).toBe(true);
    // Begun after the first, the second wait of the same length ends after it, however late
    // a busy machine runs the timers; a sleep between the two could outlast the first wait.
    const second = ctrl.setUsersSortMode(undefined);
    // Waits are not counted, so the first one to end clears `isLoading` while the second is still
    // running; this flag proves that it was. The second call passed no mode, which means the
    // recommended sort.
    let secondEnded = false;
    void second.then(() => {
      secondEnded = true;
    });
    await first;
    expect(ctrl.state).toMatchObject({
      isLoading: false,
      usersSortMode: pb.UsersSortMode.UST_RECOMMENDED,
    });
    expect(secondEnded).toBe(false);
    // Waited for so that no timer of this test runs on into the next.
    await second;
  });

  test("the wait sets nothing after dispose", async () => {
    const standIns = new AppStandIns();
    const container = standIns.container();
    const ctrl = container.read(appCtrlProvider.notifier);
    await ctrl.booted;
    ctrl.sortModeDelay = 10;
    const sorting = ctrl.setUsersSortMode(pb.UsersSortMode.UST_LIKES_RECEIVED);
    container.dispose();
    await expect(sorting).resolves.toBeUndefined();
    // Still true: the method checks that the controller is mounted before it clears the flag, so
    // the last state before dispose stays as it was.
    expect(ctrl.state.isLoading).toBe(true);
  });

  test("the filter is kept as a copy, and a filter set back to its defaults is no filter", async () => {
    const ctrl = await boot(new AppStandIns());
    const filter = create(pb.QueryUsers_FilterSchema, { minAge: 20 });
    ctrl.setUsersFilter(filter);
    // Edits the caller's object after it was handed over; the controller's copy must still say 20.
    filter.minAge = 30;
    expect(ctrl.state.usersFilter.minAge).toBe(20);
    expect(ctrl.state.isFiltering).toBe(true);
    // Clearing the one field that was set makes the filter equal to a new one, which counts as no
    // filtering.
    filter.minAge = undefined;
    ctrl.setUsersFilter(filter);
    expect(ctrl.state.isFiltering).toBe(false);
    ctrl.setInboxFilter(pb.QueryRelations_InboxFilter.IBF_UNREAD);
    expect(ctrl.state.inboxFilter).toBe(pb.QueryRelations_InboxFilter.IBF_UNREAD);
  });
});

test("after the boot, each drawn frame checks for the root navigator until it is built", async () => {
  const standIns = new AppStandIns();
  const ctrl = await boot(standIns);
  // Read when a check sets its timer, so changing it after the boot but before the first frame
  // still takes effect.
  ctrl.bootCheckDelay = 5;
  const checks = () => log.lines.filter((l) => /Waiting for rootNavigator|Boot complete/.test(l));
  // Runs the frame the boot asked for. No navigator is attached yet, so the check logs that it
  // waits and sets a 5 ms timer.
  standIns.frames.advance(0);
  expect(checks()).toEqual([expect.stringContaining("Waiting for rootNavigator to build...")]);
  // Outlasts the 5 ms timer, which then asks for the next frame; without this wait the second
  // `advance` would find nothing to run.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // The check looks at nothing but the context's `mounted`, so a bare object will do for each.
  const detach = rootNavigatorKey.attach({} as NavigatorState, { mounted: true } as BuildContext);
  standIns.frames.advance(0);
  // The key is global, so it is released before the checks; a failing one then leaves no navigator
  // behind for other tests.
  detach();
  // Cuts the 23 characters in front of each line's text, so the messages are compared whole.
  expect(checks().map((l) => l.slice(23))).toEqual([
    "Waiting for rootNavigator to build...",
    "Boot complete.",
  ]);
  // Once the navigator is found the checks end, and no further frame is asked for.
  expect(standIns.frames.hasScheduledFrame).toBe(false);
});
