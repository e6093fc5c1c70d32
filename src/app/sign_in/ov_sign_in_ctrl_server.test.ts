// The sign-in controller against the local server: a real socket, a real SQLite store, the
// scripted dialog host and frames that come only when the test draws them.
import { create } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds, demoUsers } from "../../../devserver/store/demo_users";
import {
  type ServiceFixture,
  startService,
  testClock,
} from "../../../devserver/testing/service_fixture";
import { okvCountries } from "../../core/iso3166/okv_iso3166_tables";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import type { AppDatabase } from "../../database/app_database";
import { PBTimeExt } from "../../product/exts/pb_time_ext";
import * as pb from "../../product/exts/protocol";
import { ProviderContainer } from "../../state/provider_container";
import { dialogHostProvider } from "../dialog_host";
import { OVConnectivityResult } from "../platform/ov_connectivity";
import { OVMemoryConnectivity } from "../platform/ov_memory_connectivity";
import { deploymentEnvironmentProvider } from "../platform/platform_providers";
import { appCtrlProvider, selfUserIdProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import { AppStandIns } from "../testing/app_stand_ins";
import { ScriptedDialogHost } from "../testing/scripted_dialog_host";
import { type TestBuildContext, testBuildContext } from "../testing/signed_in_app";
import { OVSignInStep } from "../types/ov_app_enums";
import type { OVSignInCtrl } from "./ov_sign_in_ctrl";
import { signInCtrlProvider, signInValidationErrorsProvider } from "./sign_in_providers";

const E = pb.ErrorType;
const V = pb.ValidationError;
const Step = OVSignInStep;
const japan = okvCountries.get("jp")!;
/** Aiko's demo number as typed in Japan: national form with the trunk prefix. */
const aikoNational = "090-1234-0001";

/**
 * One server serves the whole file, so its accounts and received requests pile up. Tests therefore
 * compare request counts before and after, not totals.
 */
let f: ServiceFixture;
/**
 * Tests move this shared clock forward and never back, so later tests run at the later time.
 */
const clock = testClock("2026-03-01T00:00:00Z");
beforeAll(async () => {
  // `aikoNational` is written by hand. This check fails first if the demo data changes: +81 and
  // the number without its leading zero must give +819012340001.
  expect(demoUsers[0]?.phoneNumber).toBe("+819012340001");
  // The server's own limits have tests of their own; here every request gets its code.
  f = await startService({
    mode: "development",
    clock,
    settings: { codeIntervalSeconds: 0, codesPerHour: 1_000 },
  });
});
afterAll(() => f.close());

// Numbers no account has, one for each test that verifies one.
let nextNumber = 1;
/**
 * Gives 090-8765-0001, then 090-8765-0002 and so on. A number that already has an account would
 * sign in at the code step and not reach the account step.
 */
const newNational = () => `090-8765-${String(nextNumber++).padStart(4, "0")}`;

/** The sign-in requests the server has received so far, from any client. */
const signInRequests = () =>
  f.service.received.filter((r) => r.kind === "signIn" || r.kind === "createAccount").length;

interface Sheet {
  readonly container: ProviderContainer;
  /** The sheet's watch of the controller; closing it closes the sheet. */
  readonly watch: { close(): void };
  readonly ctrl: OVSignInCtrl;
  /**
   * Records the dialogs asked for, so an empty list of calls means that none was shown.
   */
  readonly host: ScriptedDialogHost;
  /**
   * Kept for its hand-drawn frames and for removing its files when the sheet is closed.
   */
  readonly standIns: AppStandIns;
  readonly connectivity: OVMemoryConnectivity;
  readonly db: AppDatabase;
  /** The sheet's build context; a test unmounts it to close the sheet. */
  readonly ctx: TestBuildContext;
}

/**
 * `openSheet` adds to this list unless it is given another one, so a test need not close its own
 * sheets.
 */
const perTest: Sheet[] = [];
afterEach(() => closeSheets(perTest));

/**
 * The order matters: the container stops the app before its database closes, and the files go
 * last, when the database no longer uses them.
 */
async function closeSheets(sheets: Sheet[]): Promise<void> {
  // `splice(0)` empties the caller's list in place, so the next run of the hook does not close the
  // same sheets again.
  for (const sheet of sheets.splice(0)) {
    sheet.container.dispose();
    await sheet.db.close();
    sheet.standIns.removeFiles();
  }
}

/** The stored row of the self user, or none. */
async function selfRow(sheet: Sheet): Promise<Record<string, unknown> | undefined> {
  // The query needs an id, so callers first wait until the self user id is set.
  const id = sheet.container.read(selfUserIdProvider);
  const rows = await sheet.db.rows({ sql: "SELECT * FROM users WHERE id = ?", params: [id!] });
  return rows[0];
}

/**
 * A booted app connected to the server, and the controller of an open sheet, Japan chosen. The
 * app is disposed after the test unless `disposeWith` is given.
 */
async function openSheet(
  environment = pb.DeploymentEnvironment.DEP_LOCAL,
  disposeWith = perTest,
): Promise<Sheet> {
  const standIns = new AppStandIns();
  standIns.serverUri = new URL(f.server.url);
  const connectivity = new OVMemoryConnectivity();
  standIns.connectivity = connectivity;
  const host = new ScriptedDialogHost();
  const container = new ProviderContainer({
    overrides: [
      ...standIns.overrides(),
      dialogHostProvider.overrideWith(() => host),
      deploymentEnvironmentProvider.overrideWith(() => environment),
    ],
  });
  const app = container.read(appCtrlProvider.notifier);
  await app.booted;
  // Reports a network only after the boot, then waits for the connection, so that a test's first
  // request does not fail merely for being early.
  connectivity.emit([OVConnectivityResult.wifi]);
  await until(() => app.client.state === OKVObjSyncClientState.connected, "connected");
  // The sheet watches the controller for as long as it is open.
  const watch = container.listen(signInCtrlProvider, () => {});
  const ctrl = container.read(signInCtrlProvider.notifier);
  // An explicit choice also settles the race with the controller's constructor, which fills in the
  // device's country only while none is selected. It sets the residence to Japan without a
  // subdivision as well.
  ctrl.setCountry(japan);
  const sheet: Sheet = {
    container,
    watch,
    ctrl,
    host,
    standIns,
    connectivity,
    db: container.read(dbProvider),
    ctx: testBuildContext(),
  };
  disposeWith.push(sheet);
  return sheet;
}

/** Types `number` and asks for its code: the sheet then shows the code step, filled. */
async function toCodeStep(sheet: Sheet, number: string): Promise<void> {
  sheet.ctrl.phoneNumberController.text = number;
  // False does not mean failure here: true is kept for a reply that names a self user. The step on
  // the next line tells the two apart.
  expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
  expect(sheet.ctrl.state.step).toBe(Step.phoneOTP);
  // The code comes from the server's debug record, which is copied into the field outside
  // production only; a sheet opened as production would fail here.
  expect(sheet.ctrl.phoneCodeController.text).toMatch(/^\d{6}$/);
}

/** A new number through its code: the sheet then shows the create-account step. */
async function toCreateAccountStep(sheet: Sheet): Promise<void> {
  await toCodeStep(sheet, newNational());
  // The field already holds the right code. The number has no account, so the reply names no self
  // user and the sheet moves on.
  expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
  expect(sheet.ctrl.state.step).toBe(Step.createAccount);
}

/**
 * Gives a code that differs from the right one and still has six digits: 123456 becomes 123457,
 * and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("signing in", () => {
  test("a demo number typed nationally signs in: true, the self id set, the step kept", async () => {
    const sheet = await openSheet();
    await toCodeStep(sheet, aikoNational);
    // The debug code is written to the text controller, and the request reads the state, so the
    // listener between them has to carry it over.
    expect(sheet.ctrl.state.phoneCode).toBe(sheet.ctrl.phoneCodeController.text);
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(true);
    // A reply with a self user returns before the step is advanced, so the sheet stays on the code
    // step.
    expect(sheet.ctrl.state).toMatchObject({ step: Step.phoneOTP, busy: false, error: undefined });
    // The application controller applies the self user, separately from this call's result, so the
    // id is waited for.
    await until(
      () => sheet.container.read(selfUserIdProvider) === demoUserIds.aiko,
      "the self user id",
    );
    expect(await selfRow(sheet)).toMatchObject({ display_name: "Aiko" });
    expect(sheet.host.calls).toEqual([]);
  });

  // `Date.UTC` counts months from 0, so May is 4 and November is 10. The second birthday lies
  // before 1970 and gives a negative time.
  test.each([
    ["1995", "5", "5", Date.UTC(1995, 4, 5)],
    ["1958", "11", "3", Date.UTC(1958, 10, 3)],
  ])(
    "a new number born %s-%s-%s reaches true through the new account, which has 10 likes",
    async (year, month, day, born) => {
      const sheet = await openSheet();
      await toCreateAccountStep(sheet);
      const { ctrl } = sheet;
      // The spaces are there to be trimmed: the stored row must read "Sakura".
      ctrl.displayNameController.text = "  Sakura ";
      ctrl.birthYearController.text = year;
      ctrl.birthMonthController.text = month;
      ctrl.birthDayController.text = day;
      // Replaces the residence that choosing Japan left, which lacks the prefecture this step
      // requires.
      ctrl.setResidenceLocation(create(pb.LocationSchema, { country: "jp", subdivision: "jp-13" }));
      ctrl.setGender(pb.GenderType.GND_FEMALE);
      expect(await ctrl.continueWithSignIn(sheet.ctx)).toBe(true);
      expect(ctrl.state.step).toBe(Step.createAccount);
      await until(() => sheet.container.read(selfUserIdProvider) !== undefined, "the self id");
      expect(await selfRow(sheet)).toMatchObject({ display_name: "Sakura", likes: 10n });
      // Before 1970 too the server keeps the day typed.
      const user = f.store.user(sheet.container.read(selfUserIdProvider)!)!;
      // Milliseconds times 1000 are microseconds: 5 May 1995 is 799632000000 ms, so
      // 799632000000000 is expected.
      expect(PBTimeExt.toMicros(user.profile!.birthday!)).toBe(BigInt(born) * 1000n);
    },
  );
});

describe("the phone step's checks", () => {
  test("a field never edited and one emptied fail apart, send nothing and show no dialog", async () => {
    const sheet = await openSheet();
    const before = signInRequests();
    // The sheet shows a field's error through this provider, so it is watched across both attempts
    // to see the code change.
    const phoneNumberError = sheet.container.listen(
      signInValidationErrorsProvider("phoneNumber"),
      () => {},
    );
    // The number is still undefined in the state, which counts as required and missing.
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state.error?.message).toBe("Please enter phone number");
    expect(phoneNumberError.read()).toBe(V.VDE_REQUIRED);
    // Typing and clearing leaves "" in the state. That passes the check for undefined and fails as
    // a number instead.
    sheet.ctrl.phoneNumberController.text = "090";
    sheet.ctrl.phoneNumberController.clear();
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state).toMatchObject({
      step: Step.phoneNumber,
      busy: false,
      error: { type: E.ERR_VALIDATION, message: "Not a valid mobile phone number" },
    });
    expect(phoneNumberError.read()).toBe(V.VDE_INVALID_FORMAT);
    // The checks run while the request is being built, before anything is handed to the client, so
    // the count stands still.
    expect(signInRequests()).toBe(before);
    expect(sheet.host.calls).toEqual([]);
  });
});

describe("the create-account step's checks", () => {
  // Kept apart from `perTest`, whose hook would close the sheet after the first test while the
  // others still need it.
  const perFile: Sheet[] = [];
  let sheet: Sheet;
  // Reaching this step takes two requests, so the tests below share one sheet. That works because
  // each of them leaves it on the create-account step; a test that created the account would have
  // to open its own.
  beforeAll(async () => {
    sheet = await openSheet(pb.DeploymentEnvironment.DEP_LOCAL, perFile);
    await toCreateAccountStep(sheet);
  });
  afterAll(() => closeSheets(perFile));

  interface Fields {
    name: string;
    /**
     * Year, month and day as typed.
     */
    birthday: [string, string, string];
    location: pb.Location | undefined;
    gender: pb.GenderType | undefined;
  }
  const tokyo = create(pb.LocationSchema, { country: "jp", subdivision: "jp-13" });
  // Passes the checks made before sending, so a row that changes one field fails for that field
  // alone.
  const good: Fields = {
    name: "Sakura",
    birthday: ["1995", "5", "5"],
    location: tokyo,
    gender: pb.GenderType.GND_FEMALE,
  };
  // Sets all the fields each time, so nothing from an earlier row is left on the shared sheet.
  function fill(fields: Fields): void {
    const { ctrl } = sheet;
    ctrl.displayNameController.text = fields.name;
    // Assigns the three texts in the order year, month, day; each assignment reaches the state
    // through its controller's listener.
    [ctrl.birthYearController.text, ctrl.birthMonthController.text, ctrl.birthDayController.text] =
      fields.birthday;
    ctrl.setResidenceLocation(fields.location);
    ctrl.setGender(fields.gender);
  }

  // The three birthday fields report under the one name `birthday`. February 1995 has 28 days, so
  // day 30 is refused although each part is a number.
  test.each<[string, Partial<Fields>, string, string, pb.ValidationError]>([
    ["a blank name", { name: "   " }, "Display name is required", "displayName", V.VDE_REQUIRED],
    [
      "a year that is no number",
      { birthday: ["abc", "2", "30"] },
      "Birthday format is not correct",
      "birthday",
      V.VDE_INVALID_FORMAT,
    ],
    [
      "a day the month lacks",
      { birthday: ["1995", "2", "30"] },
      "Birthday format is not correct",
      "birthday",
      V.VDE_INVALID_FORMAT,
    ],
    [
      "an emptied month",
      { birthday: ["1995", "", "5"] },
      "Birthday format is not correct",
      "birthday",
      V.VDE_INVALID_FORMAT,
    ],
    [
      "no residence",
      { location: undefined },
      "Please select residence location",
      "residenceLocation",
      V.VDE_REQUIRED,
    ],
    [
      "a country without its prefecture",
      { location: create(pb.LocationSchema, { country: "jp" }) },
      "Residence location validation error",
      "residenceLocation",
      V.VDE_REQUIRED,
    ],
    ["no gender", { gender: undefined }, "Please select gender", "gender", V.VDE_REQUIRED],
  ])("%s is refused before sending", async (_, change, message, field, validation) => {
    // The change is spread last, and a key given as undefined still overrides, which is how the
    // rows without a residence or gender work.
    fill({ ...good, ...change });
    const before = signInRequests();
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state).toMatchObject({
      step: Step.createAccount,
      busy: false,
      error: { type: E.ERR_VALIDATION, message, validations: { [field]: validation } },
    });
    // `toMatchObject` tolerates extra keys, so this makes sure that no other field is blamed.
    expect(Object.keys(sheet.ctrl.state.error!.validations)).toEqual([field]);
    expect(signInRequests()).toBe(before);
    expect(sheet.host.calls).toEqual([]);
  });

  test("a child's birthday passes here and the server refuses it by field", async () => {
    // Ten years back is a real date, and the sheet checks the form of a birthday, not the age.
    fill({ ...good, birthday: [String(new Date().getFullYear() - 10), "1", "1"] });
    const before = signInRequests();
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    // One more request shows that the refusal came from the server and not from a check in the
    // sheet.
    expect(signInRequests()).toBe(before + 1);
    expect(sheet.ctrl.state.error?.validations).toEqual({ birthday: V.VDE_ONLY_18_OR_ABOVE });
    expect(sheet.ctrl.state.step).toBe(Step.createAccount);
    expect(sheet.host.calls).toEqual([]);
  });

  test("back does nothing outside the code step", async () => {
    // The shared sheet is on the create-account step, where `back` returns before changing
    // anything.
    await sheet.ctrl.back();
    expect(sheet.ctrl.state.step).toBe(Step.createAccount);
  });
});

describe("failures", () => {
  test("a wrong code: no dialog, the cells emptied, then focused after the frame", async () => {
    const sheet = await openSheet();
    await toCodeStep(sheet, aikoNational);
    const focused: string[] = [];
    // Stands in for the drawn field: the focus node passes its request on to what is attached, and
    // the list records it.
    sheet.ctrl.phoneCodeFocusNode.attach({ focus: () => focused.push("focus"), blur() {} });
    const phoneCodeError = sheet.container.listen(
      signInValidationErrorsProvider("phoneCode"),
      () => {},
    );
    sheet.ctrl.phoneCodeController.text = wrong(sheet.ctrl.phoneCodeController.text);
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    // The code is "" and not undefined because emptying the field goes through the text
    // controller, whose listener writes the new text to the state.
    expect(sheet.ctrl.state).toMatchObject({ step: Step.phoneOTP, busy: false, phoneCode: "" });
    expect(sheet.ctrl.phoneCodeController.text).toBe("");
    expect(phoneCodeError.read()).toBe(V.VDE_INCORRECT_VALUE);
    // The focus is requested inside a frame, and none has been drawn yet, so the finished call
    // must not have moved it.
    expect(focused).toEqual([]);
    sheet.standIns.frames.frame();
    expect(focused).toEqual(["focus"]);
    expect(sheet.host.calls).toEqual([]);
  });

  test("another server error shows the dialog and keeps the error", async () => {
    const sheet = await openSheet();
    await toCodeStep(sheet, aikoNational);
    // After this the right code is no longer accepted, and the server answers with an invalid
    // state. That is no validation error, so it takes the path that opens the dialog.
    clock.advance(301);
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state).toMatchObject({
      step: Step.phoneOTP,
      busy: false,
      error: { type: E.ERR_INVALID_STATE },
    });
    // The dialog gets the caller's context and the error that the state keeps.
    expect(sheet.host.callsOf("showErrorDialog")).toEqual([
      { member: "showErrorDialog", ctx: sheet.ctx, args: [sheet.ctrl.state.error] },
    ]);
  });

  test("offline: the client's error in the dialog, the earlier error cleared", async () => {
    const sheet = await openSheet();
    // The number was never edited, so this call leaves a validation error for the later one to
    // clear.
    await sheet.ctrl.continueWithSignIn(sheet.ctx);
    expect(sheet.ctrl.state.error).toBeDefined();
    sheet.connectivity.emit([OVConnectivityResult.none]);
    const client = sheet.container.read(appCtrlProvider.notifier).client;
    await until(() => client.state === OKVObjSyncClientState.offline, "offline");
    // With a valid number the phone check passes, so the failure can only come from sending.
    sheet.ctrl.phoneNumberController.text = aikoNational;
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state).toMatchObject({ step: Step.phoneNumber, busy: false });
    // Starting the call cleared the old error, and a failure that is not a protocol error is shown
    // but not stored.
    expect(sheet.ctrl.state.error).toBeUndefined();
    const [shown] = sheet.host.callsOf("showErrorDialog");
    // Protocol messages carry `$typeName`; its absence shows that the dialog got the client's own
    // error.
    expect(shown?.args[0]).not.toHaveProperty("$typeName");
  });

  test("a dialog that fails still ends busy, and its failure is passed on", async () => {
    const sheet = await openSheet();
    sheet.connectivity.emit([OVConnectivityResult.none]);
    const client = sheet.container.read(appCtrlProvider.notifier).client;
    await until(() => client.state === OKVObjSyncClientState.offline, "offline");
    // The scripted host answers with this rejection when the controller opens the dialog.
    sheet.host.answer("showErrorDialog", Promise.reject(new Error("the dialog broke")));
    sheet.ctrl.phoneNumberController.text = aikoNational;
    // The controller awaits the dialog inside a `try` with a `finally`: busy is reset first, and
    // then the dialog's failure reaches the caller.
    await expect(sheet.ctrl.continueWithSignIn(sheet.ctx)).rejects.toThrow("the dialog broke");
    expect(sheet.ctrl.state.busy).toBe(false);
  });

  test("an unmounted view gets no dialog; the error is still kept", async () => {
    const sheet = await openSheet();
    await toCodeStep(sheet, aikoNational);
    clock.advance(301);
    // Only the view is gone here, and the controller is still mounted. The context is looked at
    // just before the dialog, after the error has been stored.
    sheet.ctx.mounted = false;
    expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
    expect(sheet.ctrl.state.error?.type).toBe(E.ERR_INVALID_STATE);
    expect(sheet.host.calls).toEqual([]);
  });

  test("a reply after the sheet has gone sets nothing and shows nothing", async () => {
    const sheet = await openSheet();
    sheet.ctrl.phoneNumberController.text = aikoNational;
    // Holds the server's reply back, so that the sheet can close while the request is under way.
    f.service.replies.set("signIn", "hold");
    const before = signInRequests();
    const result = sheet.ctrl.continueWithSignIn(sheet.ctx);
    // The `finally` releases the reply even if a wait fails, since the server is shared and a held
    // reply would stall the tests that follow.
    try {
      await until(() => signInRequests() === before + 1, "the request at the server");
      // This was the controller's last listener. The disposal need not happen at once, so it is
      // waited for before the reply is released.
      sheet.watch.close();
      await until(() => !sheet.ctrl.mounted, "the controller disposed");
    } finally {
      f.service.replies.set("signIn", "release");
    }
    // The controller finds itself unmounted when the reply comes and returns before it touches its
    // state or its disposed text fields.
    expect(await result).toBe(false);
    expect(sheet.host.calls).toEqual([]);
  });
});

describe("mended faults", () => {
  test("a second call while busy is refused: one request, and the sheet ends at the code", async () => {
    const sheet = await openSheet();
    sheet.ctrl.phoneNumberController.text = newNational();
    const before = signInRequests();
    // Both calls start before either is awaited. The first sets busy before its first pause, so
    // the second already finds it set.
    const calls = [
      sheet.ctrl.continueWithSignIn(sheet.ctx),
      sheet.ctrl.continueWithSignIn(sheet.ctx),
    ];
    // The two results are false for different reasons: the first call moved on to the code step,
    // the second was refused.
    expect(await Promise.all(calls)).toEqual([false, false]);
    expect(signInRequests()).toBe(before + 1);
    expect(sheet.ctrl.state).toMatchObject({ step: Step.phoneOTP, busy: false });
  });

  test("back during the code request wins: the reply does not move the sheet on", async () => {
    const sheet = await openSheet();
    // `back` works from the code step only, and a new number is used because its reply would
    // otherwise lead to the create-account step.
    await toCodeStep(sheet, newNational());
    f.service.replies.set("signIn", "hold");
    const before = signInRequests();
    const result = sheet.ctrl.continueWithSignIn(sheet.ctx);
    try {
      await until(() => signInRequests() === before + 1, "the request at the server");
      // `back` is allowed while busy. It changes the step, and the waiting call then sees that the
      // step is no longer the one it started from and keeps the current one.
      await sheet.ctrl.back();
    } finally {
      f.service.replies.set("signIn", "release");
    }
    expect(await result).toBe(false);
    expect(sheet.ctrl.state).toMatchObject({ step: Step.phoneNumber, busy: false, phoneCode: "" });
  });

  test("the server's debug code fills the cells of a local build, not of a production one", async () => {
    // The sheets open one after the other against the same server and differ only in their
    // environment.
    const [local, production] = [
      await openSheet(pb.DeploymentEnvironment.DEP_LOCAL),
      await openSheet(pb.DeploymentEnvironment.DEP_PRODUCTION),
    ];
    for (const sheet of [local, production]) {
      sheet.ctrl.phoneNumberController.text = newNational();
      // The production sheet moves on as well: the step depends on the reply, not on whether the
      // code was filled in.
      expect(await sheet.ctrl.continueWithSignIn(sheet.ctx)).toBe(false);
      expect(sheet.ctrl.state.step).toBe(Step.phoneOTP);
    }
    expect(local.ctrl.phoneCodeController.text).toMatch(/^\d{6}$/);
    expect(production.ctrl.phoneCodeController.text).toBe("");
    // Undefined, not "", shows that the field was never written, not even filled and emptied
    // again.
    expect(production.ctrl.state.phoneCode).toBeUndefined();
  });
});
