/*
 * Exercises the users filter's controller against a real app container and a stored set of users.
 * The cases follow a filter from the working copy, through the setters and `done`, into the app
 * controller's applied filter and on to the ids the grid query returns. One container, one
 * database and one applied filter are shared by all cases, so each case closes its sheet and the
 * applied filter is emptied afterwards. The last group checks the range label alone, without a
 * controller.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { appCtrlProvider } from "../../../app/session/app_ctrl_providers";
import { OVNotLoggedInException } from "../../../app/session/ov_not_logged_in_exception";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { dbQueryUserIdsProvider } from "../../../app/users/db_query_user_ids_provider";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { DateTimeExt, OKVDateTimeExt } from "../../../core/exts/date_time_ext";
import { sleep, until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import { PBMessageExt } from "../../../product/exts/pb_message_ext";
import * as pb from "../../../product/exts/protocol";
import type { ProviderSubscription } from "../../../state/provider_subscription";
import type { BuildContext } from "../../../toolkit/build_context";
import {
  _ageRangeValuesProvider,
  _discoverOptionsPageCtrlProvider,
  _heightRangeValuesProvider,
  type OVUsersFilterCtrl,
} from "./ov_users_filter_ctrl";
import { toLabelString } from "./range_label";

const L = pb.MembershipLevel;
const app = new AppDbFixture();
/**
 * One self user is stored for each of these levels, so a case changes its membership by switching
 * the user id and not by editing a row.
 */
const levels = [L.MEM_LEVEL_FREE, L.MEM_LEVEL_PAID_01, L.MEM_LEVEL_PAID_02, L.MEM_LEVEL_PAID_03];
const selfOf = (level: pb.MembershipLevel) => `self-${level}`;
/**
 * Taken once, so that the stored times of the `recent` user are measured from the same moment.
 */
const now = DateTimeExt.toInt64(OKVDateTimeExt.nowUTC());
/**
 * One day in microseconds: 86,400 seconds times 1,000,000.
 */
const day = 86_400_000_000n;

/** One user per field the sheet edits, each set in that field alone, and one with nothing. */
const matches: Readonly<Record<string, Parameters<typeof pbUser>[1]>> = {
  plain: {},
  mainPhoto: { profile: { mediaIds: ["m1"] } },
  subPhoto: { profile: { mediaIds: ["m2", "m3"] } },
  introduction: { profile: { introduction: "Hello" } },
  age: { age: 30 },
  height: { profile: { height: 170 } },
  occupation: { profile: { occupation: pb.OccupationType.OCC_DOCTOR } },
  income: { profile: { incomeRange: pb.IncomeRange.INC_TIER_05 } },
  academic: { profile: { academicBackground: pb.AcademicBackgroundType.ACA_UNIVERSITY } },
  children: { profile: { childrenStatus: pb.ChildrenStatus.CHD_TWO } },
  body: { profile: { bodyType: pb.BodyType.BDT_MUSCULAR } },
  appearance: { profile: { appearanceTypes: [pb.AppearanceType.APR_GAL] } },
  personality: { profile: { personalityTypes: [pb.PersonalityType.PRS_CALM] } },
  drinking: { profile: { drinkingPreference: pb.DrinkingPreference.DRK_OFTEN } },
  smoking: { profile: { smokingPreference: pb.SmokingPreference.SMK_OFTEN } },
  daysOff: { profile: { daysOff: pb.DaysOff.DYS_IRREGULAR } },
  meet: { profile: { meetPreference: pb.MeetPreference.MTP_OTHER } },
  recent: { created: now - day, lastAccessed: now - day / 2n },
};

/**
 * Subscriptions a case has opened; closeSheet empties the list, also for cases that add their own
 * listeners.
 */
const held: ProviderSubscription<unknown>[] = [];
/** The sheet's controller, kept alive as an open sheet keeps it. */
function openSheet(): OVUsersFilterCtrl {
  // The empty listener is what holds the controller: a bare read wouldn't keep it, and edits could
  // be lost between two calls.
  held.push(app.container.listen(_discoverOptionsPageCtrlProvider, () => {}));
  return app.container.read(_discoverOptionsPageCtrlProvider.notifier);
}
/** Closes the sheet; its controller goes a task later, as the container disposes it. */
async function closeSheet(): Promise<void> {
  // splice(0) empties the list while handing back its members, so closing twice, once in a case
  // and again in afterEach, finds nothing left to close.
  for (const h of held.splice(0)) h.close();
  // Without the wait, a sheet opened straight afterwards could still get the old controller and
  // its edits.
  await sleep(1);
}
/**
 * Reads the state anew at each call, so an assertion after a setter sees the current filter.
 */
const filterOf = (ctrl: OVUsersFilterCtrl) => ctrl.state.filter;

/** A build context whose route counts the pops the sheet asks of it. */
function sheetContext() {
  // Holds the result passed to each pop; the search cases look only at how many there are.
  const pops: unknown[] = [];
  const ctx = { mounted: true, route: { pop: (r?: unknown) => pops.push(r) } };
  return { ctx: ctx as unknown as BuildContext, pops };
}

/**
 * Switches the self user and waits until the row has followed. Each level has its own user, so
 * seeing the level proves that the switch arrived; for undefined, the wait ends when there is no
 * self row.
 */
async function signIn(level: pb.MembershipLevel | undefined): Promise<void> {
  app.setSelfUserId(level === undefined ? undefined : selfOf(level));
  await until(
    () => app.container.read(dbSelfUserProvider)?.membershipLevel === level,
    "the self user's row",
  );
}

// Boot comes before store, and the self user's row is listened to last, once there are users to
// find.
beforeAll(async () => {
  await app.boot();
  await app.store({
    users: [
      ...Object.entries(matches).map(([id, init]) => pbUser(id, init)),
      ...levels.map((level) => pbUser(selfOf(level), { membershipLevel: level })),
    ],
  });
  // Stays open for the whole run: it isn't put in `held`, so closing a sheet doesn't end it.
  app.heard(dbSelfUserProvider);
});
afterEach(async () => {
  await closeSheet();
  // The applied filter outlives the sheet, and a new sheet starts from it; without this, a filter
  // applied by one case would leak into the next.
  app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema));
});
afterAll(() => app.dispose());

describe("the working copy", () => {
  test("list setters fill the field in the set's order; an empty set clears it", () => {
    const ctrl = openSheet();
    // Nurse before doctor, so the expectation below shows that the set's insertion order is kept.
    ctrl.setOccupation(new Set([pb.OccupationType.OCC_NURSE, pb.OccupationType.OCC_DOCTOR]));
    expect(filterOf(ctrl).occupation).toEqual([
      pb.OccupationType.OCC_NURSE,
      pb.OccupationType.OCC_DOCTOR,
    ]);
    ctrl.setOccupation(new Set());
    expect(filterOf(ctrl).occupation).toEqual([]);
  });

  // Each case gives an age pair, a height pair and the bounds expected from them. With ends 17 and
  // 66 for age and 129 and 201 for height, [17, 40] and [160, 201] leave only maxAge 40 and
  // minHeight 160.
  test.each([
    ["ends are no bounds", [17, 66], [129, 201], {}],
    [
      "the values next to the ends are bounds",
      [18, 65],
      [130, 200],
      { minAge: 18, maxAge: 65, minHeight: 130, maxHeight: 200 },
    ],
    [
      "values are cut to integers",
      [30.9, 40.2],
      [150.5, 180.99],
      { minAge: 30, maxAge: 40, minHeight: 150, maxHeight: 180 },
    ],
    ["one end alone", [17, 40], [160, 201], { maxAge: 40, minHeight: 160 }],
  ] as const)("ranges: %s", (_, age, height, bounds) => {
    const ctrl = openSheet();
    ctrl.setAgeRange(age);
    ctrl.setHeightRange(height);
    const f = filterOf(ctrl);
    // The four bounds are compared together, with undefined as the default that a case's own
    // bounds override, so a bound set by mistake fails too.
    expect({
      minAge: f.minAge,
      maxAge: f.maxAge,
      minHeight: f.minHeight,
      maxHeight: f.maxHeight,
    }).toEqual({
      minAge: undefined,
      maxAge: undefined,
      minHeight: undefined,
      maxHeight: undefined,
      ...bounds,
    });
  });

  test("the sliders read the ends where no bound is set, and change only with their bounds", () => {
    const ctrl = openSheet();
    held.push(app.container.listen(_ageRangeValuesProvider, () => {}));
    const heard: unknown[] = [];
    // Collects the values of later changes only; the starting pair isn't among them, as the empty
    // list below shows.
    held.push(app.container.listen(_heightRangeValuesProvider, (_, next) => heard.push(next)));
    expect(app.container.read(_ageRangeValuesProvider)).toEqual([17, 66]);
    ctrl.setAgeRange([25, 35]);
    // An edit of another field, which must not reach the height listener.
    ctrl.setOccupation([pb.OccupationType.OCC_NURSE]);
    expect(app.container.read(_ageRangeValuesProvider)).toEqual([25, 35]);
    expect(heard).toEqual([]);
    ctrl.setHeightRange([150, 201]);
    // One change, heard once. 201 is the upper end, so no maxHeight is stored, yet the slider
    // still reads 201.
    expect(heard).toEqual([[150, 201]]);
  });

  test("a switch turned off leaves the field unset, as it was before", () => {
    const ctrl = openSheet();
    // Cloned, so that the setters below can't alter the filter it is compared with.
    const before = PBMessageExt.clone(filterOf(ctrl));
    ctrl.setHasMainMedia(true);
    ctrl.setIsRegisteredWithin3Days(true);
    expect([filterOf(ctrl).hasMainMedia, filterOf(ctrl).isNew]).toEqual([true, true]);
    ctrl.setHasMainMedia(false);
    // Undefined here and false above are the two ways of turning off; both must give back the
    // filter as it was.
    ctrl.setIsRegisteredWithin3Days(undefined);
    expect(PBMessageExt.equals(filterOf(ctrl), before)).toBe(true);
  });

  test("a frozen applied filter is copied, never changed, and reset leaves it applied", () => {
    const applied = create(pb.QueryUsers_FilterSchema, {
      minAge: 20,
      residenceCountry: ["jp"],
      lastOnline: pb.LastOnline.LON_WITHIN_ONE_WEEK,
    });
    // Writing to a frozen object throws in module code, so a setter that touched the applied
    // filter would fail at once. Object.freeze is shallow, which is why the country list is frozen
    // separately.
    const frozen = Object.freeze(
      Object.assign(applied, { residenceCountry: Object.freeze(["jp"]) }),
    );
    // The state is set directly so that this very object becomes the applied filter, which the
    // identity check at the end depends on.
    app.appCtrl.state = app.appCtrl.state.copyWith({ usersFilter: frozen });
    const ctrl = openSheet();
    // 66 is the upper end, so this changes minAge from 20 to 25 and sets no maxAge.
    ctrl.setAgeRange([25, 66]);
    ctrl.setLastOnline(undefined);
    ctrl.setBodyType([pb.BodyType.BDT_SLIM]);
    // The country list has no setter call here, so it shows that untouched fields are carried over
    // in the copy. A cleared last login reads as 0, the unspecified member.
    expect(filterOf(ctrl)).toMatchObject({ minAge: 25, residenceCountry: ["jp"], lastOnline: 0 });
    expect(frozen).toMatchObject({
      minAge: 20,
      lastOnline: pb.LastOnline.LON_WITHIN_ONE_WEEK,
      bodyType: [],
    });
    ctrl.reset();
    expect(PBMessageExt.equals(filterOf(ctrl), create(pb.QueryUsers_FilterSchema))).toBe(true);
    // Compared by identity: reset empties the working copy only, and nothing is applied until
    // `done`.
    expect(app.container.read(appCtrlProvider).usersFilter).toBe(frozen);
  });

  test("a sheet opened again starts from the applied filter, not from the discarded copy", async () => {
    // Edited but never searched, so the change lives in the working copy alone.
    openSheet().setHasIntroduction(true);
    await closeSheet();
    expect(filterOf(openSheet()).hasIntroduction).toBe(false);
  });
});

// The table sets out what each filter demands. Online now needs the first paid level, and
// registered within 3 days needs the second. Signed out, either one throws, while a free member is
// refused without an exception. Last login within one day passes even when signed out.
describe("search", () => {
  const O = pb.LastOnline.LON_ONLINE;
  const D = pb.LastOnline.LON_WITHIN_ONE_DAY;
  test.each([
    // level (none: signed out), last online, registered within 3 days, outcome
    [undefined, D, false, "applied"],
    [undefined, O, false, "sign in"],
    [undefined, D, true, "sign in"],
    [L.MEM_LEVEL_FREE, O, false, "refused"],
    [L.MEM_LEVEL_FREE, D, true, "refused"],
    [L.MEM_LEVEL_PAID_01, O, false, "applied"],
    [L.MEM_LEVEL_PAID_01, O, true, "refused"],
    [L.MEM_LEVEL_PAID_02, O, true, "applied"],
    [L.MEM_LEVEL_PAID_03, D, true, "applied"],
  ] as const)("level %s, last online %s, new %s: %s", async (level, lastOnline, isNew, outcome) => {
    await signIn(level);
    const ctrl = openSheet();
    ctrl.setLastOnline(lastOnline);
    ctrl.setIsRegisteredWithin3Days(isNew);
    // Kept to check that `done` leaves the working copy as the very same object, whatever the
    // outcome.
    const working = ctrl.state;
    const { ctx, pops } = sheetContext();
    // Wrapped in a function because toThrow has to make the call itself to catch the exception.
    const search = () => ctrl.done(ctx);
    if (outcome === "sign in") expect(search).toThrow(OVNotLoggedInException);
    else search();
    const appliedFilter = app.container.read(appCtrlProvider).usersFilter;
    // Every case sets a last login, so the working filter never equals the empty one applied
    // before; equality therefore means that this search applied it.
    expect(PBMessageExt.equals(appliedFilter, working.filter)).toBe(outcome === "applied");
    // The sheet closes only when the filter was applied; after a refusal or an exception it stays
    // open.
    expect(pops.length).toBe(outcome === "applied" ? 1 : 0);
    expect(ctrl.state).toBe(working);
  });

  test("reset then search applies an empty filter, so the grid is no longer filtered", () => {
    app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema, { hasSubMedia: true }));
    // Confirms the starting point, since otherwise the final false would prove nothing.
    expect(app.container.read(appCtrlProvider).isFiltering).toBe(true);
    const ctrl = openSheet();
    ctrl.reset();
    ctrl.done(sheetContext().ctx);
    expect(app.container.read(appCtrlProvider).isFiltering).toBe(false);
  });
});

// Each case sets one condition and names the stored users who meet it. `plain` and the self users
// carry none of these properties and must not appear. `subPhoto` has two media, so it also counts
// as having a main photo, while `mainPhoto` with its single one doesn't count for the sub photo.
describe("each row narrows the grid to its users", () => {
  const day1 = pb.LastOnline.LON_WITHIN_ONE_DAY;
  test.each([
    ["main photo", (c: OVUsersFilterCtrl) => c.setHasMainMedia(true), ["mainPhoto", "subPhoto"]],
    ["sub photo", (c: OVUsersFilterCtrl) => c.setHasSubMedia(true), ["subPhoto"]],
    ["introduction", (c: OVUsersFilterCtrl) => c.setHasIntroduction(true), ["introduction"]],
    ["age", (c: OVUsersFilterCtrl) => c.setAgeRange([30, 30]), ["age"]],
    ["height", (c: OVUsersFilterCtrl) => c.setHeightRange([165, 175]), ["height"]],
    [
      "occupation",
      (c: OVUsersFilterCtrl) => c.setOccupation([pb.OccupationType.OCC_DOCTOR]),
      ["occupation"],
    ],
    [
      "income",
      (c: OVUsersFilterCtrl) => c.setIncomeRange([pb.IncomeRange.INC_TIER_05]),
      ["income"],
    ],
    [
      "academic background",
      (c: OVUsersFilterCtrl) => c.setAcademicBackground([pb.AcademicBackgroundType.ACA_UNIVERSITY]),
      ["academic"],
    ],
    [
      "children",
      (c: OVUsersFilterCtrl) => c.setChildrenStatus([pb.ChildrenStatus.CHD_TWO]),
      ["children"],
    ],
    ["body type", (c: OVUsersFilterCtrl) => c.setBodyType([pb.BodyType.BDT_MUSCULAR]), ["body"]],
    [
      "appearance",
      (c: OVUsersFilterCtrl) => c.setAppearanceType([pb.AppearanceType.APR_GAL]),
      ["appearance"],
    ],
    [
      "personality",
      (c: OVUsersFilterCtrl) => c.setPersonalityType([pb.PersonalityType.PRS_CALM]),
      ["personality"],
    ],
    [
      "drinking",
      (c: OVUsersFilterCtrl) => c.setDrinkingPreference([pb.DrinkingPreference.DRK_OFTEN]),
      ["drinking"],
    ],
    [
      "smoking",
      (c: OVUsersFilterCtrl) => c.setSmokingPreference([pb.SmokingPreference.SMK_OFTEN]),
      ["smoking"],
    ],
    ["days off", (c: OVUsersFilterCtrl) => c.setDaysOff([pb.DaysOff.DYS_IRREGULAR]), ["daysOff"]],
    [
      "meet preference",
      (c: OVUsersFilterCtrl) => c.setMeetPreference([pb.MeetPreference.MTP_OTHER]),
      ["meet"],
    ],
    [
      "registered within 3 days",
      (c: OVUsersFilterCtrl) => c.setIsRegisteredWithin3Days(true),
      ["recent"],
    ],
    ["last login", (c: OVUsersFilterCtrl) => c.setLastOnline(day1), ["recent"]],
  ] as const)("%s", async (_, set, expected) => {
    // The second paid level is enough for every condition in the table, so no case is stopped by
    // the membership check.
    await signIn(L.MEM_LEVEL_PAID_02);
    // Listened to before the filter changes, so that the query's answer to the search is heard.
    const ids = app.heard(dbQueryUserIdsProvider);
    const ctrl = openSheet();
    set(ctrl);
    ctrl.done(sheetContext().ctx);
    // The query answers asynchronously, so the ids are awaited. The spread turns the readonly
    // tuple into a plain array.
    const got = await app.settled(ids, [...expected]);
    // Not in `held`, so afterEach wouldn't close it; it is closed before the assertion so that a
    // failing case ends it as well.
    ids.subscription.close();
    expect(got).toEqual(expected);
  });
});

// An end of the range drops its side of the label, so [17, 40] gives "~40" and [30, 66] gives
// "30+". With no end touched both numbers stay, even when equal, and fractions are cut: 30.7 shows
// as 30.
describe("range labels", () => {
  test.each([
    [[17, 66], "Not care about"],
    [[17, 40], "~40"],
    [[30, 66], "30+"],
    [[30, 40], "30 ~ 40"],
    [[18, 65], "18 ~ 65"],
    [[30.7, 40.2], "30 ~ 40"],
    [[40, 40], "40 ~ 40"],
  ] as const)("%j: %s", (values, label) => {
    expect(toLabelString(values, { min: 17, max: 66 }, "Not care about")).toBe(label);
  });
});
